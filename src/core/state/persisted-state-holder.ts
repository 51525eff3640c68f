import { isJsonMap, type JsonMap } from '../http/json-reader';
import type { PersistedStateStore } from './persisted-state-store';
import { StateHolder, type StateValue } from './state-holder';

/** How a persisted holder's state is stored: its key and the two conversions. */
export interface StateCodec<S> {
  key: string;
  toStored(state: S): JsonMap;
  /** The state, or null when the stored map does not fit; may also throw. */
  fromStored(stored: JsonMap): S | null;
}

/**
 * A holder whose state is restored from the store when it is created and written back on every published
 * change. A stored value that is missing or does not fit gives the initial state. A change another window
 * made to its key is taken as this holder's state, and not written back.
 */
export abstract class PersistedStateHolder<S extends StateValue<S>> extends StateHolder<S> {
  private takingOtherWindow = false;

  protected constructor(
    initial: S,
    private readonly store: PersistedStateStore,
    private readonly codec: StateCodec<S>,
  ) {
    super(initial);
    const stored = store.read(codec.key);
    const restored = restore(stored, codec) ?? initial;
    this.replaceSilently(restored);
    // Only what the file does not hold yet is written: a copy read at start is never written over a newer one.
    if (JSON.stringify(stored) !== JSON.stringify(codec.toStored(restored))) this.persist(restored);
    store.onOtherWindow(codec.key, (value) => this.takeOtherWindow(restore(value, codec) ?? initial));
  }

  protected override onChange(_current: S, next: S): void {
    if (!this.takingOtherWindow) this.persist(next);
  }

  private takeOtherWindow(state: S): void {
    if (this.isClosed) return;
    this.takingOtherWindow = true;
    try {
      this.emit(state);
    } finally {
      this.takingOtherWindow = false;
    }
  }

  private persist(state: S): void {
    // The state in memory is authoritative; a failed write changes nothing.
    this.store.write(this.codec.key, this.codec.toStored(state)).catch(() => undefined);
  }
}

function restore<S>(stored: unknown, codec: StateCodec<S>): S | null {
  if (!isJsonMap(stored)) return null;
  try {
    return codec.fromStored(stored);
  } catch {
    return null;
  }
}
