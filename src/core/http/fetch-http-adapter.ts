import { ConnectionError } from './custom-error';
import { HttpAdapter, type HttpRequest, type HttpResponse } from './http-adapter';
import { reasonPhrase } from './reason-phrase';

/** Requests through the browser's fetch, without cookies, cut off after the request's time-out. */
export class FetchHttpAdapter extends HttpAdapter {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)) {
    super();
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.timeoutMs);
    try {
      const headers: Record<string, string> = { ...request.headers };
      if (request.body !== undefined) headers['Content-Type'] = 'text/plain;charset=utf-8';
      const response = await this.fetchImpl(request.url, {
        method: request.method,
        headers,
        body: request.body,
        credentials: 'omit',
        // A member's answer is never kept on the disk of a shared browser. Otherwise the default mode, the
        // only one that adds no request headers (no-store, reload and no-cache add Cache-Control and
        // Pragma): an answer is taken from the HTTP cache only where the backend's answer headers allow it.
        cache: request.noStore ? 'no-store' : 'default',
        signal: controller.signal,
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        reasonPhrase: reasonPhrase(response.status, response.statusText),
        contentType: response.headers.get('content-type'),
        body,
      };
    } catch (caught) {
      if (controller.signal.aborted) {
        throw new ConnectionError(`Request timed out after ${request.timeoutMs / 1000} seconds`);
      }
      throw new ConnectionError(caught instanceof Error ? caught.message : String(caught));
    } finally {
      clearTimeout(timer);
    }
  }
}
