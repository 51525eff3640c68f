import { decodeBody } from './charset-decoder';
import { RequestError, SessionEndedError, statusKind, TypeFailure } from './custom-error';
import type { HttpAdapter, HttpMethod, HttpResponse } from './http-adapter';
import { isJsonMap } from './json-reader';

export const REQUEST_TIMEOUT_MS = 30_000;

/** An answer of the backend with its body decoded to text. */
export interface BackendAnswer {
  status: number;
  reasonPhrase: string;
  contentType: string | null;
  text: string;
}

/** The request error text of a failed status (it builds the text; despite the name, it handles nothing). */
export function httpErrorHandler(answer: { status: number; reasonPhrase: string }): string {
  return `Request failed\nStatus Code: ${answer.status}\nReason: ${answer.reasonPhrase}`;
}

/**
 * The request error of a failed status. A 4xx is the backend's own refusal only when its body is a JSON
 * object: a proxy's or host's page, or no body at all, is a failure on the way (read as a server failure),
 * so it never shows as the asking screen's refusal ("帳號或密碼錯誤", "驗證碼錯誤") and the member does not
 * spend a try on a code that was right.
 */
export function requestError(answer: { status: number; reasonPhrase: string; text?: string }): RequestError {
  const notOwnRefusal = statusKind(answer.status) === 'refused' && !isOwnRefusal(answer.text);
  return new RequestError(httpErrorHandler(answer), answer.status, notOwnRefusal ? 'server' : undefined);
}

/** Whether a body is the backend's own JSON answer to a refusal (an object). */
function isOwnRefusal(text: string | undefined): boolean {
  if (text === undefined) return false;
  try {
    return isJsonMap(JSON.parse(text));
  } catch {
    return false;
  }
}

/** Throws the request error for any status other than 200. */
export function checkStatus<A extends { status: number; reasonPhrase: string; text?: string }>(answer: A): A {
  if (answer.status !== 200) throw requestError(answer);
  return answer;
}

/** Whether a body is a web page (a proxy's, host's or captive portal's) rather than the backend's answer. */
export function isMarkup(answer: BackendAnswer): boolean {
  return /^\s*text\/html\b/i.test(answer.contentType ?? '') || answer.text.trimStart().startsWith('<');
}

/**
 * For a step that reads no body: an answer of status 200 is taken unless its body is a web page. An empty
 * body or any JSON is taken; markup fails as an answer that cannot be read.
 */
export function checkNotMarkup(answer: BackendAnswer): BackendAnswer {
  if (isMarkup(answer)) throw new TypeFailure("The answer is a web page, not the backend's answer");
  return answer;
}

/** Decodes a body as JSON; a body that is not JSON fails with the JSON reader's message. */
export function decodeJson(answer: BackendAnswer): unknown {
  return JSON.parse(answer.text) as unknown;
}

/** Told of the token of a login session that the backend has refused. */
export type SessionRefusedListener = (accessToken: string) => void;

/** The statuses with which the backend refuses a member's token. */
const SESSION_REFUSED = new Set([401, 403]);

/**
 * The backend under one base URL. GET and POST with the header "Access-Token" only when a token is given;
 * POST bodies are JSON text in the caller's key order.
 *
 * The end of a login session is decided here, once for every member's request: an answer 401 or 403 to a
 * request that carried a token ends that token's session. The request fails with `SessionEndedError`
 * whatever its service would have made of the answer, and the listeners are told of the token. From then
 * on whatever comes back for a request sent with that token before its end fails the same way, so a late
 * answer of an ended session never reaches a screen.
 */
export class BackendClient {
  private sent = 0;
  /** For each ended session's token: the number of the last request sent before its end. */
  private readonly endedAt = new Map<string, number>();
  private readonly refusedListeners = new Set<SessionRefusedListener>();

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

  /** Hears of every session the backend refuses; returns the way to stop hearing. */
  onSessionRefused(listener: SessionRefusedListener): () => void {
    this.refusedListeners.add(listener);
    return () => this.refusedListeners.delete(listener);
  }

  /** Ends a session here: what comes back for a request sent with its token until now fails as ended. */
  endSession(accessToken: string): void {
    this.endedAt.set(accessToken, this.sent);
  }

  /**
   * GET that fails on any status other than 200, with the body as it came, for a caller that decodes it
   * elsewhere (a large answer, read off the main thread).
   */
  async getBody(path: string, accessToken?: string): Promise<{ body: Uint8Array; contentType: string | null }> {
    const response = checkStatus(await this.exchange('GET', path, undefined, accessToken));
    return { body: response.body, contentType: response.contentType };
  }

  private async send(method: HttpMethod, path: string, body: string | undefined, accessToken?: string) {
    const response = await this.exchange(method, path, body, accessToken);
    return {
      status: response.status,
      reasonPhrase: response.reasonPhrase,
      contentType: response.contentType,
      text: decodeBody(response.body, response.contentType),
    };
  }

  /** Sends one request; an answer that ends or comes after the end of its login session fails as ended. */
  private async exchange(method: HttpMethod, path: string, body: string | undefined, accessToken?: string) {
    const headers: Record<string, string> = {};
    const member = accessToken !== undefined && accessToken !== null;
    if (member) headers['Access-Token'] = accessToken;
    const number = ++this.sent;
    const endedMeanwhile = () => member && (this.endedAt.get(accessToken) ?? 0) >= number;
    let response: HttpResponse;
    try {
      response = await this.adapter.send({
        method,
        url: this.baseUrl + path,
        headers,
        body,
        timeoutMs: this.timeoutMs,
        noStore: member,
      });
    } catch (caught) {
      if (endedMeanwhile()) throw endedBeforeTheAnswer();
      throw caught;
    }
    if (endedMeanwhile()) throw endedBeforeTheAnswer();
    if (member && SESSION_REFUSED.has(response.status)) {
      this.endSession(accessToken);
      for (const listener of [...this.refusedListeners]) listener(accessToken);
      throw new SessionEndedError(httpErrorHandler(response), response.status);
    }
    return response;
  }
}

function endedBeforeTheAnswer(): SessionEndedError {
  return new SessionEndedError('The login session ended before the answer came', 0);
}
