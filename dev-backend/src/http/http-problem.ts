/** A refusal that becomes a JSON error answer: {"error": code, "error_descrip": description}. */
export class HttpProblem extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly description: string,
    /** Ask the client not to reuse the connection (a body was left unread). */
    readonly closeConnection = false,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(`${status} ${code}`);
    this.name = 'HttpProblem';
  }

  static badRequest(code: string, description: string): HttpProblem {
    return new HttpProblem(400, code, description);
  }

  static unauthorized(): HttpProblem {
    return new HttpProblem(401, 'unauthorized', '缺少或無效的 Access-Token');
  }

  static forbidden(code: string, description: string): HttpProblem {
    return new HttpProblem(403, code, description);
  }

  static notFound(description = '找不到資料'): HttpProblem {
    return new HttpProblem(404, 'not_found', description);
  }

  static tooManyRequests(retryAfterSeconds: number, description = '嘗試次數過多，請稍後再試'): HttpProblem {
    return new HttpProblem(429, 'too_many_requests', description, false, {
      'Retry-After': String(retryAfterSeconds),
    });
  }
}
