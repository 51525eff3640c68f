import { IonButton, IonContent } from '@ionic/react';
import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { AppTheme, nominalText } from '../theme/app-theme';
import { AppScreen } from './app-screen';

export interface LazyScreen<P> {
  render(props: P): ReactNode;
  /** Starts loading the screen's code, so the first push finds it ready; a failure leaves the next try free. */
  preload(): Promise<unknown>;
}

interface ScreenCode<P> {
  /** The screen once its code has loaded, else null. */
  loaded(): ComponentType<P> | null;
  load(): Promise<ComponentType<P>>;
}

type LoadState<P> =
  | { kind: 'loading'; attempt: number }
  | { kind: 'failed'; attempt: number }
  | { kind: 'ready'; screen: ComponentType<P> };

const MESSAGE_STYLE = nominalText(AppTheme.textStyle3);

/**
 * A screen whose code loads on first use (or on preload), keeping it out of the start-up JavaScript.
 * Unlike React.lazy, a failed load is not kept: the page shows a retry, and every later push loads again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let screen: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const code: ScreenCode<P> = {
    loaded: () => screen,
    load: () => {
      pending ??= load().then(
        (loaded) => (screen = loaded),
        (caught: unknown) => {
          pending = null;
          throw caught;
        },
      );
      return pending;
    },
  };
  return {
    render: (props) => <LazyScreenPage code={code} props={props} />,
    preload: code.load,
  };
}

function LazyScreenPage<P extends object>({ code, props }: { code: ScreenCode<P>; props: P }) {
  const [state, setState] = useState<LoadState<P>>(() => {
    const loaded = code.loaded();
    return loaded ? { kind: 'ready', screen: loaded } : { kind: 'loading', attempt: 0 };
  });
  const loadingAttempt = state.kind === 'loading' ? state.attempt : null;

  useEffect(() => {
    if (loadingAttempt === null) return;
    let current = true;
    code.load().then(
      (screen) => current && setState({ kind: 'ready', screen }),
      () => current && setState({ kind: 'failed', attempt: loadingAttempt }),
    );
    return () => {
      current = false;
    };
  }, [code, loadingAttempt]);

  if (state.kind === 'ready') return createElement(state.screen, props);
  if (state.kind === 'loading') return <IonContent aria-busy="true" />;
  return (
    <AppScreen testId="screen-load-failure">
      <div className="screen-load-failure">
        <p style={MESSAGE_STYLE}>無法載入此頁面</p>
        <IonButton onClick={() => setState({ kind: 'loading', attempt: state.attempt + 1 })}>重試</IonButton>
      </div>
    </AppScreen>
  );
}
