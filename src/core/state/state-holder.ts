import { type CustomError, toCustomError } from '../http/custom-error';

/** A state value with value equality. */
export interface StateValue<S> {
  equals(other: S): boolean;
}

export type Listener<S> = (state: S) => void;

/**
 * Owns one immutable state, replaces it as a whole and tells its listeners. A state equal to the current
 * one is dropped once the holder has published in this run.
 */
export abstract class StateHolder<S extends StateValue<S>> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get hasEmitted(): boolean {
    return this.emitted;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Holders live for the whole run; closing exists for completeness and for tests. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  protected emit(next: S): void {
    if (this.closed) throw new Error(`Cannot emit new states after calling close (${this.constructor.name})`);
    if (this.emitted && next.equals(this.current)) return;
    this.onChange(this.current, next);
    this.current = next;
    this.emitted = true;
    for (const listener of [...this.listeners]) listener(next);
  }

  /**
   * The standard fetch: a loading state, then the loaded state with the result or the failed state with
   * the error. Each step copies the state current at that moment. Every failure ends as a CustomError in
   * the state, so no fetch ends in an unhandled rejection.
   */
  protected async standardFetch<T>(
    request: () => Promise<T>,
    steps: {
      loading(state: S): S;
      loaded(state: S, data: T): S;
      failed(state: S, error: CustomError): S;
    },
  ): Promise<void> {
    this.emit(steps.loading(this.current));
    let data: T;
    try {
      data = await request();
    } catch (caught) {
      this.emit(steps.failed(this.current, toCustomError(caught)));
      return;
    }
    this.emit(steps.loaded(this.current, data));
  }

  /** Runs before a new state is published. */
  protected onChange(_current: S, _next: S): void {}

  /** Replaces the state without publishing it (used when a holder restores its state). */
  protected replaceSilently(state: S): void {
    this.current = state;
  }
}

/** The four steps of a load, in this order. */
export const Status = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
} as const;
export type Status = (typeof Status)[keyof typeof Status];
export const STATUS_ORDER: readonly Status[] = [Status.initial, Status.loading, Status.loaded, Status.error];
