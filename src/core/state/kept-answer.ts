import type { AnswerCache } from './answer-cache';
import { useHolder, useReadHolder } from './holder-hooks';
import type { LoadState, RequestKey } from './load-state';
import type { ClassKey } from './registry';
import type { StateHolder } from './state-holder';
import { Status } from './status';

/** How a model is kept: a JSON form, and back (a form that does not fit throws). */
export interface KeptCodec<T> {
  toKept(value: T): unknown;
  fromKept(kept: unknown): T;
}

/** Where a holder's answer is kept: its key, its group's budget and its codec. */
export interface KeptPlace<T> {
  key: string;
  group: string;
  codec: KeptCodec<T>;
}

/** Where a holder that loads by key keeps its answers: one value per request key, in one group. */
export interface KeptPlaceByKey<T> {
  key: (request: RequestKey) => string;
  group: string;
  codec: KeptCodec<T>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyLoadState = LoadState<any>;

/** What a holder started from and when its data came, as the screens show it. */
export class KeptAnswer {
  /** When the data the holder holds came from the backend; undefined until there is any. */
  savedAt: number | undefined;
  /** Whether a fresh answer came in this run. */
  refreshed = false;
}

const keptByHolder = new WeakMap<object, KeptAnswer>();

/**
 * Keeps the holder's last good answer in the cache and starts the holder from the one kept in an earlier
 * run (its status stays initial, so its first fetch still runs). A kept value that no longer decodes is
 * dropped. Member data is never kept: only the shop directory's holders are wired to this.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function keepAnswers<H extends StateHolder<any>>(
  holder: H,
  cache: AnswerCache,
  place: KeptPlace<H['state']['data']>,
  now: () => number = Date.now,
): H {
  const kept = new KeptAnswer();
  const data = readKept(cache, place.key, place.codec, kept);
  if (data !== undefined) holder.startFrom(holder.state.copyWith({ status: holder.state.status, data }));
  keepLoaded(holder, kept, now, (state) => cache.keep(place.key, place.group, place.codec.toKept(state.data)));
  return holder;
}

/**
 * `keepAnswers` for a holder that loads by key (an area's shops with one feature): each key's last good
 * answer is kept under its own name, and a load for a key starts from the value kept for it.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function keepAnswersByKey<H extends StateHolder<any>>(
  holder: H,
  cache: AnswerCache,
  place: KeptPlaceByKey<H['state']['data']>,
  now: () => number = Date.now,
): H {
  const kept = new KeptAnswer();
  holder.standInFrom((request) => {
    kept.savedAt = undefined;
    kept.refreshed = false;
    return readKept(cache, place.key(request), place.codec, kept);
  });
  keepLoaded(holder, kept, now, (state) =>
    state.key === undefined
      ? Promise.resolve()
      : cache.keep(place.key(state.key), place.group, place.codec.toKept(state.data)),
  );
  return holder;
}

/** The value kept under the key, read by its codec and dated in `kept`; one that no longer reads is dropped. */
function readKept<T>(cache: AnswerCache, key: string, codec: KeptCodec<T>, kept: KeptAnswer): T | undefined {
  const stored = cache.read(key);
  if (!stored) return undefined;
  try {
    const data = codec.fromKept(stored.value);
    kept.savedAt = stored.savedAt;
    return data;
  } catch {
    cache.drop(key);
    return undefined;
  }
}

/** Keeps every loaded state of the holder, as this run's fresh answer. */
function keepLoaded(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  holder: StateHolder<any>,
  kept: KeptAnswer,
  now: () => number,
  keep: (state: AnyLoadState) => Promise<void>,
): void {
  holder.subscribe((state) => {
    if (state.status !== Status.loaded) return;
    kept.savedAt = now();
    kept.refreshed = true;
    keep(state).catch(() => undefined);
  });
  keptByHolder.set(holder, kept);
}

/** What the holder started from, when it keeps its answers. */
export function keptAnswerOf(holder: object): KeptAnswer | undefined {
  return keptByHolder.get(holder);
}

/**
 * When the data a screen shows came, while that data stands in for an answer not there: the holder's fetch
 * runs and no fresh answer has come in this run, or its fetch failed. Null when the data is this run's own
 * answer, or when nothing is kept.
 */
export function keptDataTime(state: AnyLoadState, kept: KeptAnswer | undefined): number | null {
  if (!kept || kept.savedAt === undefined) return null;
  if (state.status === Status.error) return kept.savedAt;
  if (state.status === Status.loaded || kept.refreshed) return null;
  return kept.savedAt;
}

/** keptDataTime of a holder, for a screen; it redraws with the holder's states. */
export function useKeptDataTime<L extends AnyLoadState>(key: ClassKey<StateHolder<L>>): number | null {
  const holder = useReadHolder(key);
  const state = useHolder(key);
  return keptDataTime(state, keptAnswerOf(holder));
}
