export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** UTF-8 text body, sent as text/plain;charset=utf-8. */
  body?: string;
  timeoutMs: number;
  /** The answer holds a member's data: neither taken from nor kept in the browser's HTTP cache. */
  noStore?: boolean;
}

export interface HttpResponse {
  status: number;
  reasonPhrase: string;
  contentType: string | null;
  body: Uint8Array;
}

/** Sends one request. Every request of the app goes through one adapter. */
export abstract class HttpAdapter {
  abstract send(request: HttpRequest): Promise<HttpResponse>;
}
