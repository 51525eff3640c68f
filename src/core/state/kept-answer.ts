import type { AnswerCache } from './answer-cache';
import type { KeptValue, RequestKey } from './load-state';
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

/**
 * Keeps the holder's last good answer in the cache and starts the holder from the one kept in an earlier
 * run (its status stays initial, so its first fetch still runs), dated in its state (`LoadState.kept`), as
 * is every loaded state after it. A kept value that no longer decodes is dropped. Member data is never kept:
 * only the shop directory's holders are wired to this.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function keepAnswers<H extends StateHolder<any>>(
  holder: H,
  cache: AnswerCache,
  place: KeptPlace<H['state']['data']>,
  now: () => number = Date.now,
): H {
  const kept = readKept(cache, place.key, place.codec);
  if (kept) {
    holder.startFrom(
      holder.state.copyWith({ status: holder.state.status, data: kept.data, kept: { at: kept.at, earlier: true } }),
    );
  }
  keepEachLoaded(holder, now, (state) => cache.keep(place.key, place.group, place.codec.toKept(state.data)));
  return holder;
}

/**
 * `keepAnswers` for a holder that loads by key (an area's shops with one feature): each key's last good
 * answer is kept under its own name, and a load for a key starts from the value kept for it, dated.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function keepAnswersByKey<H extends StateHolder<any>>(
  holder: H,
  cache: AnswerCache,
  place: KeptPlaceByKey<H['state']['data']>,
  now: () => number = Date.now,
): H {
  holder.standInFrom((request) => readKept(cache, place.key(request), place.codec));
  keepEachLoaded(holder, now, (state) =>
    state.key === undefined
      ? Promise.resolve()
      : cache.keep(place.key(state.key), place.group, place.codec.toKept(state.data)),
  );
  return holder;
}

/** The value kept under the key, read by its codec; one that no longer reads is dropped. */
function readKept<T>(cache: AnswerCache, key: string, codec: KeptCodec<T>): KeptValue<T> | undefined {
  const stored = cache.read(key);
  if (!stored) return undefined;
  try {
    return { data: codec.fromKept(stored.value), at: stored.savedAt };
  } catch {
    cache.drop(key);
    return undefined;
  }
}

/** Dates every loaded state of the holder as this run's fresh answer, and keeps it. */
function keepEachLoaded<H extends StateHolder<any>>( // eslint-disable-line @typescript-eslint/no-explicit-any
  holder: H,
  now: () => number,
  keep: (state: H['state']) => Promise<void>,
): void {
  holder.stampEachState((state) =>
    state.status === Status.loaded
      ? state.copyWith({ status: state.status, kept: { at: now(), earlier: false } })
      : state,
  );
  holder.subscribe((state) => {
    if (state.status !== Status.loaded) return;
    keep(state).catch(() => undefined);
  });
}
