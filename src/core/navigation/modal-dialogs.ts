import { useLayoutEffect, useRef, type KeyboardEvent, type RefObject } from 'react';
import { lazyModule } from '../async/lazy-module';
import type { LayerEntry } from './navigator';
import { focusReplacement } from './focus-keeper';
import { dropLeftCaret, focusTopPageStart } from './page-focus';

/** The tab-order reader (shadow roots too) loads with the first dialog, keeping it out of the start. */
const tabOrder = lazyModule(() => import('tabbable').then((module) => module.tabbable));

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The box's controls in document order, outside shadow roots: the tab order until the reader has loaded. */
function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => !element.hidden);
}

/** The layer elements themselves, which stay live while a dialog is open. */
const LAYER_CLASSES = ['app-dialog-layer', 'app-overlay-layer'];

/**
 * Makes the open dialogs modal: while one is open, every element beside the layers (the page stack) is inert.
 * Focus moves into a dialog as it opens and back to where it was when it closes. Returns the ref of the
 * element that holds the dialogs.
 */
export function useModalDialogs(dialogs: readonly LayerEntry[]): RefObject<HTMLDivElement | null> {
  const layerRef = useRef<HTMLDivElement | null>(null);
  const madeInert = useRef(new Set<HTMLElement>());
  const returnFocus = useRef(new Map<number, Element | null>());

  // Before the paint and before any effect of the dialogs' content, so focus never lands on the page behind.
  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    if (dialogs.length > 0) tabOrder.load().catch(() => undefined);
    const open = new Set(dialogs.map((dialog) => dialog.id));
    const top = dialogs[dialogs.length - 1];
    let returnTo: Element | null | undefined;
    for (const [id, element] of returnFocus.current) {
      if (open.has(id)) continue;
      returnFocus.current.delete(id);
      returnTo = element;
    }
    const opened = top !== undefined && !returnFocus.current.has(top.id);
    if (opened) returnFocus.current.set(top.id, document.activeElement);

    setPageInert(layer, madeInert.current, dialogs.length > 0);
    if (returnTo !== undefined) dropLeftCaret();

    const topPanel = () => layer.querySelector<HTMLElement>(':scope > :last-child [role="dialog"]');
    if (opened) {
      topPanel()?.focus({ preventScroll: true });
    } else if (returnTo !== undefined) {
      // Where focus was; when that control has gone, what took its place; when focus was nowhere (the page
      // body) or nothing took the control's place, the dialog now on top, else the start of the page on top.
      const back =
        returnTo instanceof HTMLElement && returnTo.isConnected && returnTo !== document.body ? returnTo : null;
      if (back) back.focus({ preventScroll: true });
      else if (dialogs.length > 0) topPanel()?.focus({ preventScroll: true });
      else if (!(returnTo instanceof Element && returnTo !== document.body && focusReplacement(returnTo)))
        focusTopPageStart();
    }
  }, [dialogs]);

  return layerRef;
}

function setPageInert(layer: HTMLElement, madeInert: Set<HTMLElement>, inert: boolean): void {
  if (!inert) {
    for (const element of madeInert) element.removeAttribute('inert');
    madeInert.clear();
    return;
  }
  for (const sibling of layer.parentElement?.children ?? []) {
    if (!(sibling instanceof HTMLElement) || sibling.hasAttribute('inert')) continue;
    if (LAYER_CLASSES.some((name) => sibling.classList.contains(name))) continue;
    sibling.setAttribute('inert', '');
    madeInert.add(sibling);
  }
}

/** The element that has focus, inside shadow roots too. */
function deepActiveElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/**
 * The keys of the top dialog (the ones under it are inert): Escape closes it, as the back button does; Tab from
 * its last control goes to its first, Shift+Tab from its first to its last.
 */
export function handleDialogKey(panel: HTMLElement, event: KeyboardEvent, close: () => void): void {
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    close();
    return;
  }
  if (event.key !== 'Tab') return;
  // Until the reader has loaded, the dialog's own controls outside shadow roots.
  const read = tabOrder.loaded();
  const controls = read ? read(panel, { getShadowRoot: true }) : focusables(panel);
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = deepActiveElement();
  let next: HTMLElement | SVGElement | undefined;
  if (!first || !last) next = panel;
  else if (event.shiftKey && (active === first || active === panel)) next = last;
  else if (!event.shiftKey && active === last) next = first;
  if (!next) return;
  event.preventDefault();
  next.focus();
}
