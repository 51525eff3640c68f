import { toCustomError, type CustomError } from '../http/custom-error';
import type { KeptValue, LoadState, RequestKey } from './load-state';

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
  private lastRequest = 0;
  private standIn: ((key: RequestKey) => KeptValue<unknown> | undefined) | null = null;
  private readonly listeners = new Set<Listener<S>>();
  private stamp: (next: S) => S = (next) => next;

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

  protected emit(state: S): void {
    if (this.closed) throw new Error(`Cannot emit new states after calling close (${this.constructor.name})`);
    const next = this.stamp(state);
    if (this.emitted && next.equals(this.current)) return;
    this.onChange(this.current, next);
    this.current = next;
    this.emitted = true;
    for (const listener of [...this.listeners]) listener(next);
  }

  /**
   * The standard fetch: a loading state, then the loaded state with the result or the failed state with
   * the error. Each step copies the state current at that moment. Every failure ends as a CustomError in
   * the state, so no fetch ends in an unhandled rejection. When `isCurrent` says the answer no longer
   * belongs to what the holder shows, it is dropped.
   */
  protected async standardFetch<T>(
    request: () => Promise<T>,
    steps: {
      loading(state: S): S;
      loaded(state: S, data: T): S;
      failed(state: S, error: CustomError): S;
    },
    isCurrent: () => boolean = () => true,
  ): Promise<void> {
    this.emit(steps.loading(this.current));
    let data: T;
    try {
      data = await request();
    } catch (caught) {
      if (isCurrent()) this.emit(steps.failed(this.current, toCustomError(caught)));
      return;
    }
    if (isCurrent()) this.emit(steps.loaded(this.current, data));
  }

  /** The standard fetch of a holder of a LoadState. When fetches overlap, the answer that arrives last wins. */
  protected load<L extends AnyLoadState>(this: StateHolder<L>, request: () => Promise<L['data']>): Promise<void> {
    return this.standardFetch(request, LOAD_STEPS);
  }

  /**
   * The standard fetch for one key (a record's id, a query). The state carries the key; an answer or failure
   * that comes after a later request, or after the state was cleared, is dropped. A load for a new key starts
   * from the data kept for that key, if any (`standInFrom`), and from no data otherwise.
   */
  protected loadFor<L extends AnyLoadState>(
    this: StateHolder<L>,
    key: RequestKey,
    request: () => Promise<L['data']>,
  ): Promise<void> {
    const ticket = ++this.lastRequest;
    const loading = (state: L): L => {
      const next = state.loading(key);
      if (state.isFor(key) || !this.standIn) return next;
      const kept = this.standIn(key) as KeptValue<L['data']> | undefined;
      return kept === undefined
        ? next
        : next.copyWith({ status: next.status, data: kept.data, kept: { at: kept.at, earlier: true } });
    };
    return this.standardFetch(
      request,
      { ...LOAD_STEPS, loading },
      () => ticket === this.lastRequest && this.current.isFor(key),
    );
  }

  /**
   * Where a load by key finds the data kept for a key from an earlier answer, which stands in while the
   * fresh answer is on its way and after it failed.
   */
  standInFrom<L extends AnyLoadState>(
    this: StateHolder<L>,
    source: (key: RequestKey) => KeptValue<L['data']> | undefined,
  ): void {
    this.standIn = source;
  }

  /** Runs before a new state is published. */
  protected onChange(_current: S, _next: S): void {}

  /** Has every state pass through `stamp` before it is published (the kept answers date each loaded one). */
  stampEachState(stamp: (next: S) => S): void {
    this.stamp = stamp;
  }

  /** Starts from a state restored from outside (data kept from an earlier run), before anything is published. */
  startFrom(state: S): void {
    if (!this.emitted) this.current = state;
  }

  /** Replaces the state without publishing it (used when a holder restores its state). */
  protected replaceSilently(state: S): void {
    this.current = state;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyLoadState = LoadState<any>;

const LOAD_STEPS = {
  loading: <L extends AnyLoadState>(state: L) => state.loading(),
  loaded: <L extends AnyLoadState>(state: L, data: L['data']) => state.loaded(data),
  failed: <L extends AnyLoadState>(state: L, error: CustomError) => state.failed(error),
};

/**
 * The base of a holder that starts from `initial` and loads through one repository, which its constructor
 * takes: the holder then only says what it fetches.
 */
export function holderOf<S extends StateValue<S>, R>(initial: S) {
  abstract class HolderOf extends StateHolder<S> {
    constructor(protected readonly repository: R) {
      super(initial);
    }
  }
  return HolderOf;
}
