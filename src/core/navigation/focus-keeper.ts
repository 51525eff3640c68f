/**
 * Keeps focus from falling to the page body when the control that had it is redrawn away (a "重試" replaced
 * by the list it reloaded, a row that a list draws anew): focus goes to what came in the control's place.
 *
 * Each focused element's place is noted as it takes focus: its ancestors, and at each of them the position of
 * the child it lay in. Once the element has left the document while the body has focus, the nearest ancestor
 * still there is searched from that position on for a heading or a control; until one is drawn (a list still
 * loading), the search runs again at each change of the document, and stops when anything takes focus.
 */

import { focusQuietly } from './page-focus';

/** Where an element lay: each ancestor, nearest first, with the position of the child that held the element. */
type Place = { parent: Element; index: number }[];

const TARGETS =
  'h1, h2, h3, h4, h5, h6, a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [role="button"], [role="switch"], [role="radio"], [tabindex]:not([tabindex="-1"])';

const places = new WeakMap<Element, Place>();
let lost: Element | null = null;

function placeOf(element: Element): Place {
  const place: Place = [];
  for (let child = element, parent = element.parentElement; parent; child = parent, parent = parent.parentElement) {
    place.push({ parent, index: Array.prototype.indexOf.call(parent.children, child) });
  }
  return place;
}

function reachable(element: HTMLElement): boolean {
  return (
    element.getClientRects().length > 0 &&
    element.closest('[inert], [aria-hidden="true"], .ion-page-hidden') === null &&
    getComputedStyle(element).visibility !== 'hidden'
  );
}

/** The first heading or control at or after the child at `index` of `parent`, in document order. */
function firstTargetFrom(parent: Element, index: number): HTMLElement | null {
  for (const child of [...parent.children].slice(Math.max(index, 0))) {
    const candidates = child.matches(TARGETS)
      ? [child, ...child.querySelectorAll(TARGETS)]
      : child.querySelectorAll(TARGETS);
    for (const candidate of candidates) {
      if (candidate instanceof HTMLElement && reachable(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * What took the place of an element that has left the document: searched in the nearest ancestor still
 * there (and reachable: not under a dialog, not on a covered page). Null while nothing is drawn there yet.
 */
export function replacementOf(element: Element): HTMLElement | null {
  const place = places.get(element);
  if (!place) return null;
  for (const { parent, index } of place) {
    if (!parent.isConnected) continue;
    if (parent === document.body || parent === document.documentElement) return null;
    if (parent instanceof HTMLElement && parent.closest('[inert], .ion-page-hidden')) return null;
    return firstTargetFrom(parent, index);
  }
  return null;
}

/** Moves focus to what replaced `element`; true when something took it. */
export function focusReplacement(element: Element): boolean {
  const target = replacementOf(element);
  if (!target) return false;
  focusQuietly(target);
  return document.activeElement === target;
}

/** Starts keeping focus in place for the document; returns the way to stop. */
export function keepFocusOnRedraw(): () => void {
  const onFocusIn = (event: FocusEvent) => {
    if (!(event.target instanceof Element) || event.target === document.body) return;
    places.set(event.target, placeOf(event.target));
    lost = event.target;
  };
  // A real blur (a tap on empty space) leaves the element in place: nothing is lost then.
  const onFocusOut = (event: FocusEvent) => {
    const left = event.target;
    queueMicrotask(() => {
      if (left === lost && left instanceof Element && left.isConnected && document.activeElement !== left) lost = null;
    });
  };
  const onChange = () => {
    if (!lost || lost.isConnected) return;
    const active = document.activeElement;
    if (active && active !== document.body) {
      lost = null;
      return;
    }
    const element = lost;
    if (focusReplacement(element) && lost === element) lost = null;
  };
  const observer = new MutationObserver(onChange);
  observer.observe(document.body, { childList: true, subtree: true });
  document.addEventListener('focusin', onFocusIn, true);
  document.addEventListener('focusout', onFocusOut, true);
  return () => {
    observer.disconnect();
    document.removeEventListener('focusin', onFocusIn, true);
    document.removeEventListener('focusout', onFocusOut, true);
  };
}
