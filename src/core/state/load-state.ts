import type { CustomError } from '../http/custom-error';
import { Status } from './status';

/** A value with value equality, as every model is. */
export interface Equatable<T> {
  equals(other: T): boolean;
}

/** What a load is for: a record's id, or a query written as one text. */
export type RequestKey = string | number;

/** When the data of a holder whose answers are kept came from the backend, and whether in an earlier run. */
export interface KeptTime {
  readonly at: number;
  readonly earlier: boolean;
}

/** A value kept from an earlier answer, and when that answer came. */
export interface KeptValue<T> {
  readonly data: T;
  readonly at: number;
}

/**
 * The state of a load from the backend: where the last load stands, the data of the last success, the error
 * of the last failure and, for holders that load by a key, the key the status and data belong to; for a holder
 * whose answers are kept, when its data came (`kept`).
 * A subclass gives the data of a state that has loaded nothing, names the data after what it holds and may
 * leave the error out of equality. Every step copies: a field not given keeps its value, so a success
 * keeps the last error.
 */
export abstract class LoadState<T extends Equatable<T>> {
  /** The data of a state that has loaded nothing yet. */
  protected abstract readonly empty: T;
  /** Whether two states that differ only in their error are different. */
  protected readonly errorInEquality: boolean = true;

  constructor(
    readonly status: Status,
    readonly data: T,
    readonly error?: CustomError,
    readonly key?: RequestKey,
    readonly kept?: KeptTime,
  ) {}

  copyWith(changes: { status: Status; data?: T; error?: CustomError; key?: RequestKey; kept?: KeptTime }): this {
    return this.build(
      changes.status,
      changes.data ?? this.data,
      changes.error ?? this.error,
      changes.key ?? this.key,
      changes.kept ?? this.kept,
    );
  }

  /**
   * When the data came, while it stands in for an answer not there: kept from an earlier run while the fetch
   * runs and no fresh answer has come, or after a fetch failed. Null when the data is this run's own answer,
   * or when nothing is kept.
   */
  get keptSince(): number | null {
    if (!this.kept) return null;
    if (this.status === Status.error) return this.kept.at;
    if (this.status === Status.loaded || !this.kept.earlier) return null;
    return this.kept.at;
  }

  /** The first step of a load. A load for another key starts from no data, so nothing of the old key shows. */
  loading(key?: RequestKey): this {
    if (key === undefined || key === this.key) return this.copyWith({ status: Status.loading });
    return this.build(Status.loading, this.empty, this.error, key, undefined);
  }

  loaded(data: T): this {
    return this.copyWith({ status: Status.loaded, data });
  }

  failed(error: CustomError): this {
    return this.copyWith({ status: Status.error, error });
  }

  /** Back to initial, with no data and no key; the error stays. */
  cleared(): this {
    return this.build(Status.initial, this.empty, this.error, undefined, undefined);
  }

  /** Whether the status and the data belong to a request for this key. */
  isFor(key: RequestKey): boolean {
    return this.key === key;
  }

  /** The kept time changes only with the status (a loaded state is dated as it comes), so it is left out. */
  equals(other: LoadState<T>): boolean {
    return (
      other.constructor === this.constructor &&
      other.status === this.status &&
      other.key === this.key &&
      other.data.equals(this.data) &&
      (!this.errorInEquality || sameError(other.error, this.error))
    );
  }

  private build(
    status: Status,
    data: T,
    error: CustomError | undefined,
    key: RequestKey | undefined,
    kept: KeptTime | undefined,
  ): this {
    const Kind = this.constructor as new (
      status: Status,
      data: T,
      error?: CustomError,
      key?: RequestKey,
      kept?: KeptTime,
    ) => this;
    return new Kind(status, data, error, key, kept);
  }
}

/**
 * The base of a holder's state class: a `LoadState` whose data, before anything has loaded, is `emptyData`.
 * The state class then only names its data and its initial value (`initialOf`).
 */
export function loadStateOf<T extends Equatable<T>>(emptyData: T, options: { errorInEquality?: boolean } = {}) {
  abstract class StateOf extends LoadState<T> {
    protected readonly empty = emptyData;
    protected override readonly errorInEquality = options.errorInEquality ?? true;

    /** The state before any load: the initial status, the empty data and `error`. */
    static initialOf<S>(this: new (status: Status, data: T, error?: CustomError) => S, error?: CustomError): S {
      return new this(Status.initial, emptyData, error);
    }
  }
  return StateOf;
}

function sameError(a: CustomError | undefined, b: CustomError | undefined): boolean {
  return a === b || (a !== undefined && a.equals(b));
}
