/** Code that loads on first use: `load` loads it once, `loaded` gives it once it is there. */
export interface LazyModule<T> {
  /** What the code gave once it has loaded, else null. */
  loaded(): T | null;
  /** Loads the code, or gives the load already under way; a failed load is not kept, so the next call loads afresh. */
  load(): Promise<T>;
}

/** The one way the app loads code later than the start: a screen, a dialog, the home sheet, a library. */
export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    loaded: () => value,
    load: () => {
      pending ??= load().then(
        (loaded) => (value = loaded),
        (caught: unknown) => {
          pending = null;
          throw caught;
        },
      );
      return pending;
    },
  };
}
