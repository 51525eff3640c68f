/*
 * Exercises StateHolder through a small counting holder: which states reach listeners, how a
 * standard fetch ends on success, failure and overlap, and what closing forbids. Each step copies
 * the state current at that moment, so a field it does not name carries over, and the fetch
 * expectations rest on that.
 */
import { describe, expect, it } from 'vitest';
import { CustomError } from '../http/custom-error';
import { StateHolder } from './state-holder';
import { Status } from './status';

class CountState {
  constructor(
    readonly status: Status,
    readonly count: number,
    readonly error: CustomError = CustomError.none,
  ) {}
  copyWith(changes: { status: Status; count?: number; error?: CustomError }): CountState {
    // With ?? a count of 0 still counts as a change, while an omitted error keeps the earlier one.
    return new CountState(changes.status, changes.count ?? this.count, changes.error ?? this.error);
  }
  equals(other: CountState): boolean {
    return other.status === this.status && other.count === this.count && other.error.equals(this.error);
  }
}

class CountCubit extends StateHolder<CountState> {
  constructor() {
    super(new CountState(Status.initial, 0));
  }
  set(count: number) {
    this.emit(this.state.copyWith({ status: Status.loaded, count }));
  }
  fetch(request: () => Promise<number>) {
    return this.standardFetch(request, {
      loading: (state) => state.copyWith({ status: Status.loading }),
      loaded: (state, count) => state.copyWith({ status: Status.loaded, count }),
      failed: (state, error) => state.copyWith({ status: Status.error, error }),
    });
  }
}

/**
 * Subscribing delivers nothing by itself, so the array holds only states published afterwards.
 */
function watch<S>(holder: StateHolder<S & { equals(o: S): boolean }>) {
  const seen: S[] = [];
  holder.subscribe((state) => seen.push(state));
  return seen;
}

describe('StateHolder', () => {
  it('publishes the first state even when equal to the initial one, then drops equal states', () => {
    const cubit = new CountCubit();
    const seen = watch(cubit);
    cubit.set(0);
    cubit.set(0);
    cubit.set(1);
    expect(seen.map((state) => state.count)).toEqual([0, 1]);
  });

  it('a failed fetch after a success keeps the data; a later success keeps the old error', async () => {
    const cubit = new CountCubit();
    await cubit.fetch(async () => 5);
    await cubit.fetch(async () => {
      throw new CustomError('offline');
    });
    // The failed step passes no count, so the 5 from the first fetch survives.
    expect(cubit.state).toMatchObject({ status: Status.error, count: 5, error: new CustomError('offline') });
    await cubit.fetch(async () => 7);
    expect(cubit.state).toMatchObject({ status: Status.loaded, count: 7, error: new CustomError('offline') });
  });

  it('a failure that is not a CustomError still ends in the error state instead of escaping', async () => {
    const cubit = new CountCubit();
    await expect(cubit.fetch(async () => Promise.reject(new TypeError('boom')))).resolves.toBeUndefined();
    expect(cubit.state.status).toBe(Status.error);
    expect(cubit.state.error.message).toBe('boom');
  });

  it('the answer that arrives last wins when fetches overlap', async () => {
    const cubit = new CountCubit();
    let releaseSlow!: (value: number) => void;
    // The request runs synchronously inside fetch, right after the loading state, so releaseSlow
    // is assigned before this statement ends.
    const slow = cubit.fetch(() => new Promise<number>((resolve) => (releaseSlow = resolve)));
    await cubit.fetch(async () => 2);
    // The fast fetch has already stored 2; the slow one now stores its 1 over it, since results
    // are applied in order of arrival.
    releaseSlow(1);
    await slow;
    expect(cubit.state.count).toBe(1);
  });

  it('refuses to emit once closed', () => {
    const cubit = new CountCubit();
    cubit.close();
    // set reaches emit synchronously, so the error is thrown from the call itself and has to be
    // caught through a wrapping function.
    expect(() => cubit.set(1)).toThrow(/close/);
  });
});
