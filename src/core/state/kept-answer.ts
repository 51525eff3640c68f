import type { AnswerCache } from './answer-cache';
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
  const stored = cache.read(place.key);
  if (stored) {
    try {
      const data = place.codec.fromKept(stored.value);
      holder.startFrom(
        holder.state.copyWith({ status: holder.state.status, data, kept: { at: stored.savedAt, earlier: true } }),
      );
    } catch {
      cache.drop(place.key);
    }
  }
  holder.stampEachState((state) =>
    state.status === Status.loaded
      ? state.copyWith({ status: state.status, kept: { at: now(), earlier: false } })
      : state,
  );
  holder.subscribe((state) => {
    if (state.status !== Status.loaded) return;
    cache.keep(place.key, place.group, place.codec.toKept(state.data)).catch(() => undefined);
  });
  return holder;
}
