import { CapacitorHttp } from '@capacitor/core';
import { ConnectionError } from '../../http/custom-error';
import { HttpAdapter, type HttpRequest, type HttpResponse } from '../../http/http-adapter';
import { base64ToBytes } from '../../http/base64';
import { reasonPhrase } from '../../http/reason-phrase';
import { failWith, withTimeout } from '../../async/with-timeout';

/**
 * Requests sent by the phone itself, so the backend need not answer the browser's cross-origin checks.
 * The body comes back as Base64 bytes and is decoded by its charset like any other answer.
 */
export class NativeHttpAdapter extends HttpAdapter {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...request.headers };
    if (request.body !== undefined) headers['Content-Type'] = 'text/plain;charset=utf-8';
    try {
      const response = await withTimeout(
        CapacitorHttp.request({
          url: request.url,
          method: request.method,
          headers,
          data: request.body,
          responseType: 'arraybuffer',
          connectTimeout: request.timeoutMs,
          readTimeout: request.timeoutMs,
        }),
        request.timeoutMs,
        failWith(`Request timed out after ${request.timeoutMs / 1000} seconds`),
      );
      const contentType =
        Object.entries(response.headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? null;
      return {
        status: response.status,
        // The plugin's answer has no reason phrase.
        reasonPhrase: reasonPhrase(response.status),
        contentType,
        body: typeof response.data === 'string' ? base64ToBytes(response.data) : new Uint8Array(),
      };
    } catch (caught) {
      throw new ConnectionError(caught instanceof Error ? caught.message : String(caught));
    }
  }
}
