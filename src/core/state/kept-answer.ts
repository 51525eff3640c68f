import type { AnswerCache } from './answer-cache';
import { useHolder, useReadHolder } from './holder-hooks';
import type { LoadState } from './load-state';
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
  const stored = cache.read(place.key);
  if (stored) {
    try {
      holder.startFrom(
        holder.state.copyWith({ status: holder.state.status, data: place.codec.fromKept(stored.value) }),
      );
      kept.savedAt = stored.savedAt;
    } catch {
      cache.drop(place.key);
    }
  }
  holder.subscribe((state) => {
    if (state.status !== Status.loaded) return;
    kept.savedAt = now();
    kept.refreshed = true;
    cache.keep(place.key, place.group, place.codec.toKept(state.data)).catch(() => undefined);
  });
  keptByHolder.set(holder, kept);
  return holder;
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
