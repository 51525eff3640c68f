import { IonContent } from '@ionic/react';
import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

export interface LazyScreen<P> {
  render(props: P): ReactNode;
  /** Starts loading the screen's code, so the first push finds it ready. */
  preload(): Promise<unknown>;
}

function ScreenPlaceholder() {
  return <IonContent aria-busy="true" />;
}

/** A screen whose code loads on first use (or on preload), keeping it out of the start-up JavaScript. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const preload = () => {
    pending ??= load().then(
      (component) => ({ default: component }),
      (caught: unknown) => {
        pending = null;
        throw caught;
      },
    );
    return pending;
  };
  const Screen = lazy(preload);
  return {
    render: (props) => (
      <Suspense fallback={<ScreenPlaceholder />}>{createElement(Screen as ComponentType<P>, props)}</Suspense>
    ),
    preload,
  };
}
