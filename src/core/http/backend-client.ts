import { decodeBody } from './charset-decoder';
import { RequestError } from './custom-error';
import type { HttpAdapter, HttpMethod } from './http-adapter';

export const REQUEST_TIMEOUT_MS = 30_000;

/** An answer of the backend with its body decoded to text. */
export interface BackendAnswer {
  status: number;
  reasonPhrase: string;
  text: string;
}

/** The request error text of a failed status (it builds the text; despite the name, it handles nothing). */
export function httpErrorHandler(answer: { status: number; reasonPhrase: string }): string {
  return `Request failed\nStatus Code: ${answer.status}\nReason: ${answer.reasonPhrase}`;
}

/** Throws the request error for any status other than 200. */
export function checkStatus(answer: BackendAnswer): BackendAnswer {
  if (answer.status !== 200) throw new RequestError(httpErrorHandler(answer));
  return answer;
}

/** Decodes a body as JSON; a body that is not JSON fails with the JSON reader's message. */
export function decodeJson(answer: BackendAnswer): unknown {
  return JSON.parse(answer.text) as unknown;
}

/**
 * The backend under one base URL. GET and POST with the header "Access-Token" only when a token is given;
 * POST bodies are JSON text in the caller's key order.
 */
export class BackendClient {
  constructor(
    readonly baseUrl: string,
    private readonly adapter: HttpAdapter,
    private readonly timeoutMs = REQUEST_TIMEOUT_MS,
  ) {}

  get(path: string, accessToken?: string): Promise<BackendAnswer> {
    return this.send('GET', path, undefined, accessToken);
  }

  post(path: string, body: Record<string, unknown>, accessToken?: string): Promise<BackendAnswer> {
    return this.send('POST', path, JSON.stringify(body), accessToken);
  }

  /** GET that fails on any status other than 200, and decodes the JSON body. */
  async getJson(path: string, accessToken?: string): Promise<unknown> {
    return decodeJson(checkStatus(await this.get(path, accessToken)));
  }

  /**
   * GET that fails on any status other than 200, with the body as it came, for a caller that decodes it
   * elsewhere (a large answer, read off the main thread).
   */
  async getBody(path: string, accessToken?: string): Promise<{ body: Uint8Array; contentType: string | null }> {
    const response = await this.request('GET', path, undefined, accessToken);
    if (response.status !== 200) throw new RequestError(httpErrorHandler(response));
    return { body: response.body, contentType: response.contentType };
  }

  private request(method: HttpMethod, path: string, body: string | undefined, accessToken?: string) {
    const headers: Record<string, string> = {};
    if (accessToken !== undefined && accessToken !== null) headers['Access-Token'] = accessToken;
    return this.adapter.send({ method, url: this.baseUrl + path, headers, body, timeoutMs: this.timeoutMs });
  }

  private async send(method: HttpMethod, path: string, body: string | undefined, accessToken?: string) {
    const response = await this.request(method, path, body, accessToken);
    return {
      status: response.status,
      reasonPhrase: response.reasonPhrase,
      text: decodeBody(response.body, response.contentType),
    };
  }
}
