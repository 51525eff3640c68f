/**
 * The promise's own outcome when it settles in time, otherwise what `timedOut` gives (a fallback value, or a
 * thrown failure).
 */
export function withTimeout<T>(promise: Promise<T>, ms: number, timedOut: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        resolve(timedOut());
      } catch (caught) {
        reject(caught instanceof Error ? caught : new Error(String(caught)));
      }
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** A timed-out step that fails with a clear message. */
export function failWith(message: string): () => never {
  return () => {
    throw new Error(message);
  };
}
