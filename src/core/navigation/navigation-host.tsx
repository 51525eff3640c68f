import { defineCustomElement as defineNavElement } from '@ionic/core/components/ion-nav.js';
import {
  createElement,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
  type ReactPortal,
} from 'react';
import { createPortal } from 'react-dom';
import { useRegistry } from '../state/holder-hooks';
import { prefersReducedMotion } from '../theme/reduced-motion';
import { handleDialogKey, useModalDialogs } from './modal-dialogs';
import { Navigator, type PageStack } from './navigator';
import { pageDelegate } from './page-delegate';
import { keepFocusOnRedraw, replacementOf } from './focus-keeper';
import { focusPageStart, focusReturnedPage } from './page-focus';
import './navigation.css';

export function useNavigator(): Navigator {
  return useRegistry().get(Navigator);
}

/** Pages slide in and out, unless the phone asks for less motion: asked at each change, so a change counts at once. */
const pageMotion = () => ({ animated: !prefersReducedMotion() });

/** The page stack on ion-nav, starting with the screen of "/", with the dialog and overlay layers above it. */
export function NavigationHost() {
  const navigator = useNavigator();
  // The first page (the screen of "/") is drawn by the host in its first pass, into an element that becomes
  // ion-nav's root; ion-nav resets its stack whenever root changes identity, so it is fixed for the host's life.
  const [firstPage] = useState(() => {
    defineNavElement();
    const element = document.createElement('div');
    element.className = 'ion-page';
    return element;
  });
  const [firstScreen] = useState(() => navigator.screenFor(navigator.firstPath));
  // The pushed pages, each a portal into its own element in ion-nav.
  const [pages, setPages] = useState<readonly ReactPortal[]>([]);
  const [delegate] = useState(() =>
    pageDelegate(firstPage, {
      add: (page) => setPages((all) => [...all, page]),
      remove: (page) => setPages((all) => all.filter((each) => each !== page)),
    }),
  );
  // The control that opened each covered page, to take focus again when the page is back on top.
  const [openers] = useState(() => new WeakMap<HTMLElement, Element>());
  useEffect(() => keepFocusOnRedraw(), []);

  const attachNav = useCallback(
    (element: HTMLIonNavElement | null) => {
      if (!element) return;
      // In ion-nav before the first frame is drawn; ion-nav then takes it as its root page when it loads.
      if (firstPage.parentElement !== element) element.prepend(firstPage);
      element.delegate = delegate;
      element.animated = true;
      element.swipeGesture = false;
      element.root = firstPage;
      const topPage = async () => (await element.getActive())?.element ?? undefined;
      const afterPop = async () => {
        const page = await topPage();
        if (!page) return;
        const opener = openers.get(page);
        focusReturnedPage(page, opener, opener ? replacementOf(opener) : null);
      };
      const stack: PageStack = {
        push: async (render) => {
          const covered = await topPage();
          if (covered && document.activeElement) openers.set(covered, document.activeElement);
          await element.push(render, undefined, pageMotion());
          const page = await topPage();
          if (page) focusPageStart(page);
        },
        pop: () => element.pop(pageMotion()).then(afterPop),
        popToRoot: () => element.popToRoot(pageMotion()).then(afterPop),
        getLength: () => element.getLength(),
      };
      navigator.attach(stack);
    },
    [navigator, openers, firstPage, delegate],
  );

  return (
    <>
      {/* The element itself rather than Ionic React's wrapper, whose own page delegate would draw the first page in a second pass. */}
      {createElement('ion-nav', { ref: attachNav })}
      {createPortal(firstScreen, firstPage)}
      {pages}
      <LayerHost navigator={navigator} />
    </>
  );
}

/**
 * The dialogs and the overlay layer. While a dialog is open, everything beside the layers (the page stack)
 * and every dialog under the top one is inert: out of the Tab order and out of the accessibility tree.
 */
export function LayerHost({ navigator }: { navigator: Navigator }) {
  const dialogs = useSyncExternalStore(
    (onChange) => navigator.subscribeLayers(onChange),
    () => navigator.openDialogs,
  );
  const overlays = useSyncExternalStore(
    (onChange) => navigator.subscribeLayers(onChange),
    () => navigator.openOverlays,
  );
  const dialogLayer = useModalDialogs(dialogs);
  return (
    <>
      <div ref={dialogLayer} className="app-dialog-layer">
        {dialogs.map((dialog, index) => (
          <DialogFrame
            key={dialog.id}
            label={dialog.label}
            covered={index < dialogs.length - 1}
            onBackdrop={dialog.dismissOnBackdrop ? dialog.close : undefined}
            onClose={dialog.close}
          >
            {dialog.render(dialog.close)}
          </DialogFrame>
        ))}
      </div>
      {/* A live region from the start: a banner put into it is read out (one that brings its own is not). */}
      <div className="app-overlay-layer" aria-live="polite">
        {overlays.map((overlay) => (
          <div key={overlay.id}>{overlay.render(overlay.close)}</div>
        ))}
      </div>
    </>
  );
}

function DialogFrame(props: {
  label?: string;
  covered: boolean;
  onBackdrop?: () => void;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <div className="app-dialog-backdrop" data-testid="dialog-backdrop" inert={props.covered} onClick={props.onBackdrop}>
      <div
        className="app-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        tabIndex={-1}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event: KeyboardEvent<HTMLDivElement>) => handleDialogKey(event.currentTarget, event, props.onClose)}
      >
        {props.children}
      </div>
    </div>
  );
}
