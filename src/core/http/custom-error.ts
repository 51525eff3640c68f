/**
 * What kind of failure a CustomError stands for, so that every screen names its cause the same way: the
 * connection (no answer, or none in time), the server (5xx), too many tries (429), an ended login session
 * (a member's request answered 401 or 403), the backend's own refusal (another 4xx), or an answer the app
 * cannot read (a body that is not what it should be, or a status no request expects).
 */
export type FailureKind = 'connection' | 'server' | 'tooManyTries' | 'sessionEnded' | 'refused' | 'unreadable';

/**
 * The one error value that repositories throw and states keep. Equal when the texts are equal; the text of
 * a failed status already names the status, so the kind adds nothing to equality.
 */
export class CustomError {
  static readonly none = new CustomError('');

  constructor(
    readonly message: string,
    readonly kind: FailureKind = 'unreadable',
  ) {}

  equals(other: CustomError | undefined | null): boolean {
    return other instanceof CustomError && other.message === this.message;
  }

  toString(): string {
    return this.message;
  }
}

/** The text form of a caught failure, as repositories keep it. */
export function failureText(caught: unknown): string {
  if (caught instanceof CustomError) return caught.message;
  if (caught instanceof RequestError) return caught.toString();
  if (caught instanceof Error) return caught.message;
  return String(caught);
}

/** The kind of a caught failure (anything that is not a failed status or connection: an unreadable answer). */
export function failureKind(caught: unknown): FailureKind {
  if (caught instanceof CustomError) return caught.kind;
  if (caught instanceof SessionEndedError) return 'sessionEnded';
  if (caught instanceof RequestError) return caught.kind ?? statusKind(caught.status) ?? 'unreadable';
  if (caught instanceof ConnectionError) return 'connection';
  return 'unreadable';
}

/** The kind of failure an answer's status stands for; 200 is no failure. */
export function statusKind(status: number): Exclude<FailureKind, 'connection' | 'sessionEnded'> | null {
  if (status === 200) return null;
  if (status === 429) return 'tooManyTries';
  if (status >= 500 && status <= 599) return 'server';
  if (status >= 400 && status <= 499) return 'refused';
  return 'unreadable';
}

/** Turns anything caught into a CustomError holding its text and its kind. */
export function toCustomError(caught: unknown): CustomError {
  return caught instanceof CustomError ? caught : new CustomError(failureText(caught), failureKind(caught));
}

/** The text the app's own connection failure shows. */
const CONNECTION_FAILED = '網絡連線失敗，請稍後再試';
const SERVER_FAILED = '伺服器暫時未能處理，請稍後再試';
const TOO_MANY_TRIES = '嘗試次數過多，請稍後再試';
export const SESSION_ENDED = '登入已過期，請重新登入';
const REQUEST_REFUSED = '伺服器未能接受這個要求，請稍後再試';
const ANSWER_UNREADABLE = '伺服器的回覆無法讀取，請稍後再試';

const CAUSE_TEXTS: Record<FailureKind, string> = {
  connection: CONNECTION_FAILED,
  server: SERVER_FAILED,
  tooManyTries: TOO_MANY_TRIES,
  sessionEnded: SESSION_ENDED,
  refused: REQUEST_REFUSED,
  unreadable: ANSWER_UNREADABLE,
};

/**
 * What the member reads about a failure: its cause. Only the backend's own refusal may read otherwise, as
 * the refusal text of the screen or dialog that asked (a wrong password, an unknown account…).
 */
export function causeText(failure: unknown, refusal?: string): string {
  const kind = failureKind(failure);
  return kind === 'refused' && refusal !== undefined ? refusal : CAUSE_TEXTS[kind];
}

/**
 * A failed status, thrown by API services that check the status. Its text form starts with "Exception: ".
 * Its kind is the status's unless given (a 4xx that is not the backend's own refusal).
 */
export class RequestError extends Error {
  constructor(
    readonly requestErrorText: string,
    readonly status: number,
    readonly kind?: FailureKind,
  ) {
    super(requestErrorText);
    this.name = 'RequestError';
  }

  override toString(): string {
    return `Exception: ${this.requestErrorText}`;
  }
}

/**
 * A member's request answered 401 or 403, or an answer that came for a session that has ended since: the
 * login session is over, whatever the service would have made of the answer.
 */
export class SessionEndedError extends RequestError {
  constructor(requestErrorText: string, status: number) {
    super(requestErrorText, status);
    this.name = 'SessionEndedError';
  }
}

/** A request that could not be made or answered in time; its message is the client's own text. */
export class ConnectionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConnectionError';
  }
}

/** A JSON value of the wrong shape: the message names the key and what was found. */
export class TypeFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TypeFailure';
  }
}
