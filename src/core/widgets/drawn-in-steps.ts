import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../async/after-next-paint';

/**
 * How many of a list's `length` items to draw: the first `first` at once, then `step` more after each painted
 * frame, so that a long list that is drawn whole (not through `VirtualList`) never holds the main thread in
 * one long task. The count only grows: a list that changes keeps the items already drawn.
 */
export function useDrawnInSteps(length: number, first: number, step: number): number {
  const [drawn, setDrawn] = useState(first);
  const shown = Math.min(length, drawn);
  useEffect(() => {
    if (shown >= length) return undefined;
    return afterNextPaint(() => startTransition(() => setDrawn((now) => Math.max(now, shown + step))));
  }, [shown, length, step]);
  return shown;
}
