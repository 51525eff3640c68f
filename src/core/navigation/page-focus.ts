/** The page's title heading, or the page itself when it has none (it is made focusable for that). */
function pageStart(page: HTMLElement): HTMLElement {
  const heading = page.querySelector<HTMLElement>('h1');
  if (heading) return heading;
  page.tabIndex = -1;
  return page;
}

/**
 * Moves focus to the start of a page that has just come on top, so a screen reader goes on from its title.
 * Focus already on a control of the page stays.
 */
export function focusPageStart(page: HTMLElement): void {
  const active = document.activeElement;
  if (active && active !== page && page.contains(active)) return;
  pageStart(page).focus({ preventScroll: true });
}

/**
 * Drops the caret that a closed dialog or a popped page leaves behind. When a field with the caret is taken
 * out of the page, the caret stays at the place the field was; nothing in the app takes a caret there (its
 * text is not selectable), so the browser looks for a place through the whole document in every frame that
 * follows, scrolling included, until the caret goes. Focusing a field afterwards gives it its caret again.
 */
export function dropLeftCaret(): void {
  document.getSelection()?.removeAllRanges();
}

/** Back on a page: focus goes to the control that opened the page above it, else to the page's start. */
export function focusReturnedPage(page: HTMLElement, opener: Element | undefined): void {
  dropLeftCaret();
  if (opener instanceof HTMLElement && opener.isConnected && page.contains(opener)) {
    opener.focus({ preventScroll: true });
  } else {
    pageStart(page).focus({ preventScroll: true });
  }
}
