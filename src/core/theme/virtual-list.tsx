import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import './virtual-list.css';

/** Rows drawn beyond each edge of the view, so a fling meets rows already there. */
const DEFAULT_OVERSCAN = 6;

/**
 * A row's height as laid out, fractions kept: rounded, a row of 95.5 px would never match an estimate of
 * its usual height, and every row would move the rows after it (and the scroll position, above the view).
 */
function rowHeight(element: Element, entry: ResizeObserverEntry | undefined): number {
  return entry?.borderBoxSize[0]?.blockSize ?? element.getBoundingClientRect().height;
}

/**
 * A list of any length in its own scroller: only the rows in view (and a few beyond) are in the page, each
 * measured as it is drawn. The rows carry their own list-item role and their place in the set; the list
 * itself is named by `label`. `footer` follows the last row inside the scroller. `onRowsDrawn` hears the
 * index of the last row drawn whenever the drawn range changes; a change of `topOn` scrolls back to the top.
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
  footer?: ReactNode;
  onRowsDrawn?: (lastIndex: number) => void;
  /** Whenever this changes, the list scrolls back to its first row. */
  topOn?: unknown;
}) {
  const { items, itemKey, renderItem, onRowsDrawn, topOn } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  // The virtualizer lays out every row again whenever its key function changes, so it changes only with
  // the items (or a new key function); a scroll redraw keeps it.
  const getItemKey = useCallback((index: number) => itemKey(items[index]!, index), [items, itemKey]);
  // The virtualizer's functions are only handed to DOM elements here, never to memoized components.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => {
      const estimate = props.estimatedRowPx;
      return typeof estimate === 'number' ? estimate : estimate(items[index]!, index);
    },
    overscan: props.overscan ?? DEFAULT_OVERSCAN,
    useFlushSync: false,
    getItemKey,
    measureElement: rowHeight,
  });
  // The offset the virtualizer last heard, not the scroller's own, which would lay the page out here; the
  // scroll event that follows tells the virtualizer.
  useLayoutEffect(() => {
    if (scroller.current && (rows.scrollOffset ?? 0) > 0) scroller.current.scrollTop = 0;
  }, [rows, topOn]);
  const shown = rows.getVirtualItems();
  const lastDrawn = shown.at(-1)?.index;
  useEffect(() => {
    if (lastDrawn !== undefined) onRowsDrawn?.(lastDrawn);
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
