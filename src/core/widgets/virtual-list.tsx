import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type Range,
  type VirtualItem,
} from '@tanstack/react-virtual';
import { afterNextPaint } from '../async/after-next-paint';
import './virtual-list.css';

/** Rows drawn beyond each edge of the drawn stretch, so a fling meets rows already there. */
const DEFAULT_OVERSCAN = 3;

/**
 * The drawn stretch moves in steps of this share of the view: the rows it covers stay drawn, untouched, while
 * the list scrolls within a step, so React draws the list a few times a second during a fling rather than at
 * every frame that brings a new row into view.
 */
const DEFAULT_STEP_OF_VIEW = 0.5;

/**
 * A row's height as laid out, fractions kept: rounded, a row of 95.5 px would never match an estimate of
 * its usual height, and every row would move the rows after it (and the scroll position, above the view).
 * A row just drawn keeps the height it is placed by until the browser's own resize observation tells it:
 * reading it at once would lay the page out in the middle of React's commit.
 */
function rowHeight(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLDivElement, Element>,
): number {
  const measured = entry?.borderBoxSize[0]?.blockSize;
  if (measured !== undefined) return measured;
  const placed = list.measurementsCache[list.indexFromElement(element)]?.size;
  return placed ?? element.getBoundingClientRect().height;
}

/**
 * The rows to draw: those within the view's stretch that starts at the last step above the scroll position
 * and reaches a step beyond the view, and `overscan` rows beyond each end.
 */
function steppedRange(list: Virtualizer<HTMLDivElement, Element>, range: Range, stepOfView: number): number[] {
  const view = list.scrollRect?.height ?? 0;
  // Without a step, the stretch is the view itself.
  const step = Math.max(1, Math.round(view * stepOfView));
  const ahead = stepOfView > 0 ? step : 0;
  const from = Math.floor((list.scrollOffset ?? 0) / step) * step;
  const first = list.getVirtualItemForOffset(from)?.index ?? range.startIndex;
  const last = list.getVirtualItemForOffset(from + view + ahead)?.index ?? range.count - 1;
  const start = Math.max(0, Math.min(first, range.startIndex) - range.overscan);
  const end = Math.min(range.count - 1, Math.max(last, range.endIndex) + range.overscan);
  return Array.from({ length: end - start + 1 }, (_unused, offset) => start + offset);
}

/** The rows and height the last commit drew, to tell whether the list as it stands needs drawing again. */
class DrawnRows {
  private rows: readonly VirtualItem[] | null = null;
  private height = 0;

  remember(rows: readonly VirtualItem[], height: number): void {
    this.rows = rows;
    this.height = height;
  }

  /** The same rows at the same places (the virtualizer keeps an unchanged row's object), the same height. */
  same(rows: readonly VirtualItem[], height: number): boolean {
    const drawn = this.rows;
    if (drawn === null || this.height !== height || drawn.length !== rows.length) return false;
    return rows.every((row, index) => row === drawn[index]);
  }
}

interface SteppedOptions {
  stepOfView: number;
  count: number;
  getScrollElement: () => HTMLDivElement | null;
  estimateSize: (index: number) => number;
  overscan: number;
  getItemKey: (index: number) => string | number;
}

/**
 * TanStack's virtualizer, drawn again only when the rows to draw or their places change: its own React
 * adapter draws again whenever the rows in view change, at almost every frame of a scroll.
 */
function useSteppedVirtualizer({ stepOfView, ...options }: SteppedOptions): Virtualizer<HTMLDivElement, Element> {
  const [, redraw] = useReducer((draws: number) => draws + 1, 0);
  const [drawn] = useState(() => new DrawnRows());
  const onChange = (changed: Virtualizer<HTMLDivElement, Element>) => {
    if (!drawn.same(changed.getVirtualItems(), changed.getTotalSize())) redraw();
  };
  const [{ list, rangeExtractor }] = useState(() => {
    const extract = (range: Range) => steppedRange(created, range, stepOfView);
    const created: Virtualizer<HTMLDivElement, Element> = new Virtualizer({
      ...options,
      observeElementRect,
      observeElementOffset,
      scrollToFn: elementScroll,
      measureElement: rowHeight,
      rangeExtractor: extract,
      onChange,
    });
    return { list: created, rangeExtractor: extract };
  });
  list.setOptions({
    ...options,
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    measureElement: rowHeight,
    rangeExtractor,
    onChange,
  });
  useLayoutEffect(() => list._didMount(), [list]);
  useLayoutEffect(() => {
    list._willUpdate();
    drawn.remember(list.getVirtualItems(), list.getTotalSize());
  });
  return list;
}

/**
 * A list of any length in its own scroller: only the rows near the view are in the page, each measured as
 * the browser lays it out. The rows carry their own list-item role and their place in the set; the list
 * itself is named by `label`. `footer` follows the last row inside the scroller. `onRowsDrawn` hears the
 * index of the last row drawn whenever the drawn range changes, once those rows are painted, in a task of its
 * own (what it starts, a request for more rows, never holds up the frame that draws them; nothing is heard
 * once the list has gone); a change of `topOn` scrolls back to the top.
 *
 * The scroller fills what its parent leaves it (a flex column), and is the scroll host Ionic looks for, so a
 * refresher of the page pulls from it.
 */
export function VirtualList<T>(props: {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's height before it is measured: one for every row, or each row's own from its item. */
  estimatedRowPx: number | ((item: T, index: number) => number);
  label: string;
  listClassName?: string;
  overscan?: number;
  /**
   * The share of the view by which the drawn stretch moves (half the view unless given); 0 draws exactly the
   * rows in view and the overscan, for a list whose rows all change often (a search's results).
   */
  stepOfView?: number;
  footer?: ReactNode;
  onRowsDrawn?: (lastIndex: number) => void;
  /** Whenever this changes, the list scrolls back to its first row. */
  topOn?: unknown;
}) {
  const { items, itemKey, renderItem, onRowsDrawn, topOn, estimatedRowPx } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  // The virtualizer lays out every row again whenever its key function changes, so it changes only with
  // the items (or a new key function); a scroll redraw keeps it.
  const getItemKey = useCallback((index: number) => itemKey(items[index]!, index), [items, itemKey]);
  const estimateSize = useCallback(
    (index: number) => (typeof estimatedRowPx === 'number' ? estimatedRowPx : estimatedRowPx(items[index]!, index)),
    [items, estimatedRowPx],
  );
  const rows = useSteppedVirtualizer({
    stepOfView: props.stepOfView ?? DEFAULT_STEP_OF_VIEW,
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    overscan: props.overscan ?? DEFAULT_OVERSCAN,
    getItemKey,
  });
  // The offset the virtualizer last heard, not the scroller's own, which would lay the page out here; the
  // scroll event that follows tells the virtualizer.
  useLayoutEffect(() => {
    if (scroller.current && (rows.scrollOffset ?? 0) > 0) scroller.current.scrollTop = 0;
  }, [rows, topOn]);
  const shown = rows.getVirtualItems();
  const lastDrawn = shown.at(-1)?.index;
  useEffect(() => {
    if (lastDrawn === undefined || !onRowsDrawn) return undefined;
    return afterNextPaint(() => onRowsDrawn(lastDrawn));
  }, [lastDrawn, onRowsDrawn]);

  return (
    <div ref={scroller} className="virtual-list-scroller ion-content-scroll-host">
      <div
        className={`virtual-list ${props.listClassName ?? ''}`}
        role="list"
        aria-label={props.label}
        style={{ height: rows.getTotalSize() }}
      >
        {shown.map((row) => (
          <div
            key={row.key}
            ref={rows.measureElement}
            data-index={row.index}
            role="presentation"
            className="virtual-list-row"
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {renderItem(items[row.index]!, row.index)}
          </div>
        ))}
      </div>
      {props.footer}
    </div>
  );
}
