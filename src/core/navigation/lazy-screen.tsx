import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { lazyModule, type LazyModule } from '../async/lazy-module';
import { AppVersions } from '../platform/app-versions';
import { useReadHolder } from '../state/holder-hooks';
import { AppTheme, nominalText } from '../theme/app-theme';
import { useNavigator } from './navigation-host';

export interface LazyScreen<P> {
  render(props: P): ReactNode;
  /** Starts loading the screen's code, so the first push finds it ready; a failure leaves the next try free. */
  preload(): Promise<unknown>;
}

type LoadState<P> =
  | { kind: 'loading'; attempt: number }
  | { kind: 'failed'; attempt: number }
  | { kind: 'ready'; screen: ComponentType<P> };

const MESSAGE_STYLE = nominalText(AppTheme.textStyle3);

// The failure page draws the app bar, whose Ionic components would otherwise start with the app; its code
// is fetched alongside every screen's, so it is at hand when one fails.
const failurePage = lazyModule(() => import('./screen-load-failure').then((module) => module.ScreenLoadFailure));

/**
 * A screen whose code loads on first use (or on preload), keeping it out of the start-up JavaScript.
 * Unlike React.lazy, a failed load is not kept: the page shows a retry, and every later push loads again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const code = lazyModule(load);
  return {
    render: (props) => <LazyScreenPage code={code} props={props} />,
    preload: () => {
      failurePage.load().catch(() => undefined);
      return code.load();
    },
  };
}

function LazyScreenPage<P extends object>({ code, props }: { code: LazyModule<ComponentType<P>>; props: P }) {
  const [state, setState] = useState<LoadState<P>>(() => {
    const loaded = code.loaded();
    return loaded ? { kind: 'ready', screen: loaded } : { kind: 'loading', attempt: 0 };
  });
  const loadingAttempt = state.kind === 'loading' ? state.attempt : null;

  useEffect(() => {
    if (loadingAttempt === null) return;
    let current = true;
    failurePage.load().catch(() => undefined);
    code.load().then(
      (screen) => current && setState({ kind: 'ready', screen }),
      () => current && setState({ kind: 'failed', attempt: loadingAttempt }),
    );
    return () => {
      current = false;
    };
  }, [code, loadingAttempt]);

  if (state.kind === 'ready') return createElement(state.screen, props);
  if (state.kind === 'loading') return <div className="screen-loading" aria-busy="true" />;
  return <FailurePage onRetry={() => setState({ kind: 'loading', attempt: state.attempt + 1 })} />;
}

function FailurePage({ onRetry }: { onRetry: () => void }) {
  const versions = useReadHolder(AppVersions);
  const onReload = versions.canReload ? () => versions.takeNewVersion() : undefined;
  const navigator = useNavigator();
  const [page, setPage] = useState(() => failurePage.loaded());
  useEffect(() => {
    if (page) return;
    let current = true;
    failurePage.load().then(
      (loaded) => current && setPage(() => loaded),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [page]);

  if (page) return createElement(page, { onRetry, onReload });
  // Until the failure page's own code is there (or if it cannot be loaded either), the same words plainly,
  // as the page's heading, with the way back and "重試".
  return (
    <div className="screen-load-failure" role="alert">
      <h1 className="screen-load-failure-title" style={MESSAGE_STYLE} tabIndex={-1}>
        無法載入此頁面
      </h1>
      <button type="button" className="screen-load-retry" onClick={onRetry}>
        重試
      </button>
      {onReload && (
        <button type="button" className="screen-load-retry" onClick={onReload}>
          重新載入
        </button>
      )}
      <button type="button" className="screen-load-retry secondary" onClick={() => navigator.pop()}>
        返回
      </button>
    </div>
  );
}
