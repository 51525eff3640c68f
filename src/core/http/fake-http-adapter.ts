import { HttpAdapter, type HttpRequest, type HttpResponse } from './http-adapter';

/** One canned answer: a status and a text body, or a failure of the connection. */
export type FakeAnswer = { status?: number; reasonPhrase?: string; body?: string; contentType?: string | null } | Error;

/** In memory, for tests: records every request and answers through a function of the request. */
export class FakeHttpAdapter extends HttpAdapter {
  readonly requests: HttpRequest[] = [];

  constructor(public respond: (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({})) {
    super();
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = await this.respond(request);
    if (answer instanceof Error) throw answer;
    return {
      status: answer.status ?? 200,
      reasonPhrase: answer.reasonPhrase ?? (answer.status && answer.status !== 200 ? 'Error' : 'OK'),
      contentType: answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType,
      body: new TextEncoder().encode(answer.body ?? ''),
    };
  }
}

/** An answer with the JSON text of the value. */
export function jsonAnswer(value: unknown, status = 200): FakeAnswer {
  return { status, body: JSON.stringify(value) };
}
