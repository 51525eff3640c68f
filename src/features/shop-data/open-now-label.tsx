import { useMemo, useSyncExternalStore, type CSSProperties } from 'react';
import { useReadHolder } from '../../core/state/holder-hooks';
import { MinuteClock } from '../../core/state/minute-clock';
import { openNow, openNowMayChange, type OpenNow } from './open-now';
import type { Shop } from './shop-model';
import './open-now.css';

/**
 * The open-now words' listeners by hours text, told by one listener of the clock and only when their text's
 * state may have changed: a minute passing calls no listener of the thousands of rows whose state holds.
 */
class OpenNowBoard {
  private readonly byText = new Map<string, Set<() => void>>();

  constructor(private readonly clock: MinuteClock) {
    clock.subscribe(() => this.tell());
  }

  subscribe(openHour: string, listener: () => void): () => void {
    let listeners = this.byText.get(openHour);
    if (listeners === undefined) this.byText.set(openHour, (listeners = new Set()));
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this.byText.delete(openHour);
    };
  }

  private tell(): void {
    const at = this.clock.now();
    for (const [openHour, listeners] of this.byText) {
      if (openNowMayChange(openHour, at)) for (const listener of [...listeners]) listener();
    }
  }
}

const boards = new WeakMap<MinuteClock, OpenNowBoard>();

function boardOf(clock: MinuteClock): OpenNowBoard {
  let board = boards.get(clock);
  if (board === undefined) boards.set(clock, (board = new OpenNowBoard(clock)));
  return board;
}

/**
 * Whether a shop with this hours text is open now, in Hong Kong time, followed minute by minute; null when
 * its text does not say. A component redraws only when the state it shows changes.
 */
export function useOpenNow(openHour: string): OpenNow | null {
  const clock = useReadHolder(MinuteClock);
  return useSyncExternalStore(
    (onChange) => boardOf(clock).subscribe(openHour, onChange),
    () => openNow(openHour, clock.now()),
  );
}

/**
 * "營業中・至 21:00" or "休息中・14:30 開門", in words (the colour only repeats them), as a span or, with `line`, a
 * paragraph of its own; nothing at all when the hours do not say.
 */
export function OpenNowLabel(props: { openHour: string; style?: CSSProperties; line?: boolean }) {
  const state = useOpenNow(props.openHour);
  if (state === null) return null;
  const Element = props.line ? 'p' : 'span';
  return (
    <Element className={state.open ? 'open-now open-now-open' : 'open-now open-now-closed'} style={props.style}>
      {state.text}
    </Element>
  );
}

/** The current minute of the clock, followed: a list that depends on the time is worked out again each minute. */
export function useClockMinute(): number {
  const clock = useReadHolder(MinuteClock);
  return useSyncExternalStore(
    (onChange) => clock.subscribe(onChange),
    () => clock.state.minute,
  );
}

/** Whether a shop is open at this moment, for a list that keeps only those. */
export function isOpenAt(shop: Shop, epochMs: number): boolean {
  return openNow(shop.openHour, epochMs)?.open === true;
}

/** The items whose shop is open now when `only` is set (in their order), else all of them, minute by minute. */
export function useOpenNowShops<T>(items: readonly T[], only: boolean, shopOf: (item: T) => Shop): readonly T[] {
  const minute = useClockMinute();
  return useMemo(() => {
    if (!only) return items;
    const at = minute * 60_000;
    return items.filter((item) => isOpenAt(shopOf(item), at));
  }, [items, only, minute, shopOf]);
}
