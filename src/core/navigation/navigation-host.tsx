import { IonNav } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useRegistry } from '../state/holder-hooks';
import { Navigator, type PageStack } from './navigator';
import './navigation.css';

export function useNavigator(): Navigator {
  return useRegistry().get(Navigator);
}

/** The page stack on ion-nav, starting with the screen of "/", with the dialog and overlay layers above it. */
export function NavigationHost() {
  const navigator = useNavigator();
  // ion-nav resets its stack whenever root changes identity, so the root is fixed for the host's life.
  const [root] = useState(() => () => navigator.screenFor('/'));

  const attachNav = useCallback(
    (element: HTMLIonNavElement | null) => {
      if (!element) return;
      const stack: PageStack = {
        push: (render) => element.push(render),
        pop: () => element.pop(),
        popToRoot: () => element.popToRoot(),
        getLength: () => element.getLength(),
      };
      navigator.attach(stack);
    },
    [navigator],
  );

  return (
    <>
      <IonNav ref={attachNav} root={root} animated swipeGesture={false} />
      <LayerHost navigator={navigator} />
    </>
  );
}

export function LayerHost({ navigator }: { navigator: Navigator }) {
  const dialogs = useSyncExternalStore(
    (onChange) => navigator.subscribeLayers(onChange),
    () => navigator.openDialogs,
  );
  const overlays = useSyncExternalStore(
    (onChange) => navigator.subscribeLayers(onChange),
    () => navigator.openOverlays,
  );
  return (
    <>
      {dialogs.map((dialog) => (
        <DialogFrame
          key={dialog.id}
          label={dialog.label}
          onBackdrop={dialog.dismissOnBackdrop ? dialog.close : undefined}
        >
          {dialog.render(dialog.close)}
        </DialogFrame>
      ))}
      <div className="app-overlay-layer">
        {overlays.map((overlay) => (
          <div key={overlay.id}>{overlay.render(overlay.close)}</div>
        ))}
      </div>
    </>
  );
}

function DialogFrame(props: { label?: string; onBackdrop?: () => void; children: ReactNode }) {
  const panelRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const previous = document.activeElement as HTMLElement | null;
    panelRef.current?.focus();
    return () => previous?.focus?.();
  }, []);
  return (
    <div className="app-dialog-backdrop" data-testid="dialog-backdrop" onClick={props.onBackdrop}>
      <div
        ref={panelRef}
        className="app-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        tabIndex={-1}
        onClick={(event) => event.stopPropagation()}
      >
        {props.children}
      </div>
    </div>
  );
}
