import { useEffect, type RefObject } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The box's controls in document order, outside shadow roots. */
export function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => !element.hidden);
}

/** The dialog that holds the element, when it is the topmost one on the page. */
function topDialogOf(element: HTMLElement | null): HTMLElement | null {
  const box = element?.closest<HTMLElement>('[role="dialog"]') ?? null;
  if (!box?.isConnected) return null;
  const dialogs = document.querySelectorAll('[role="dialog"]');
  return dialogs[dialogs.length - 1] === box ? box : null;
}

/**
 * Keeps keyboard focus inside the dialog that holds `ref` while it is the topmost dialog: Tab and Shift+Tab
 * go round its controls, and focus that lands outside it is brought back.
 */
export function useFocusTrap(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const box = topDialogOf(ref.current);
      if (!box) return;
      const items = focusables(box);
      const active = document.activeElement;
      const first = items[0];
      const last = items[items.length - 1];
      if (!first || !last) {
        event.preventDefault();
        box.focus();
      } else if (!box.contains(active)) {
        event.preventDefault();
        first.focus();
      } else if (event.shiftKey && (active === first || active === box)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      const box = topDialogOf(ref.current);
      if (!box || !(event.target instanceof Node) || box.contains(event.target)) return;
      (focusables(box)[0] ?? box).focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [ref]);
}
