import { createElement, useEffect, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { afterNextPaint } from '../../../core/async/after-next-paint';
import { lazyModule } from '../../../core/async/lazy-module';
import '../nearby.css';

const PLACEHOLDER_STYLE = { '--sheet-collapsed': 0.35 } as CSSProperties;

/** The sheet's code, loaded once; a failure leaves the next try free. */
const sheetCode = lazyModule(() => import('../sheet/nearby-sheet').then((module): ComponentType => module.default));

type SheetCode = { kind: 'ready'; sheet: ComponentType } | { kind: 'loading' | 'failed'; attempt: number };

/**
 * The home screen's sheet of near shops. Its code loads once the first screen is painted, keeping the sheet,
 * its gestures and icons out of the start-up JavaScript; code that fails to load offers "重試".
 */
export function HomeNearbyPanel() {
  const [code, setCode] = useState<SheetCode>(() => {
    const sheet = sheetCode.loaded();
    return sheet ? { kind: 'ready', sheet } : { kind: 'loading', attempt: 0 };
  });
  const loadingAttempt = code.kind === 'loading' ? code.attempt : null;

  useEffect(() => {
    if (loadingAttempt === null) return;
    let current = true;
    const load = () => {
      sheetCode.load().then(
        (loaded) => current && setCode({ kind: 'ready', sheet: loaded }),
        () => current && setCode({ kind: 'failed', attempt: loadingAttempt }),
      );
    };
    // The first load waits until the tiles above the sheet have been painted, so fetching and running the
    // sheet's code does not hold up the first screen; a retry loads at once.
    let cancel: (() => void) | undefined;
    if (loadingAttempt === 0) cancel = afterNextPaint(load);
    else load();
    return () => {
      current = false;
      cancel?.();
    };
  }, [loadingAttempt]);

  if (code.kind === 'ready') return createElement(code.sheet);
  return (
    <SheetPlaceholder>
      {code.kind === 'failed' && (
        <div className="panel-message" role="alert">
          <p>未能載入附近店鋪</p>
          <button
            type="button"
            className="panel-retry"
            onClick={() => setCode({ kind: 'loading', attempt: code.attempt + 1 })}
          >
            重試
          </button>
        </div>
      )}
    </SheetPlaceholder>
  );
}

/** The collapsed sheet's place on the home screen while its code is on its way, with what stands in it. */
export function SheetPlaceholder(props: { children?: ReactNode }) {
  return (
    <div className="sliding-sheet sliding-sheet-collapsed" style={PLACEHOLDER_STYLE}>
      {props.children}
    </div>
  );
}
