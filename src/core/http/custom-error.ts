/** The one error value that repositories throw and states keep. Equal when the texts are equal. */
export class CustomError {
  static readonly none = new CustomError('');

  constructor(readonly message: string) {}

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

/** Turns anything caught into a CustomError holding its text. */
export function toCustomError(caught: unknown): CustomError {
  return caught instanceof CustomError ? caught : new CustomError(failureText(caught));
}

/** A failed status, thrown by API services that check the status. Its text form starts with "Exception: ". */
export class RequestError extends Error {
  constructor(readonly requestErrorText: string) {
    super(requestErrorText);
    this.name = 'RequestError';
  }

  override toString(): string {
    return `Exception: ${this.requestErrorText}`;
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
