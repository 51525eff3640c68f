/** The page's title heading, or the page itself when it has none. */
function pageStart(page: HTMLElement): HTMLElement {
  return page.querySelector<HTMLElement>('h1') ?? page;
}

/** Focuses `target` without scrolling; a heading or a page takes focus without entering the Tab order. */
export function focusQuietly(target: HTMLElement): void {
  if (!target.hasAttribute('tabindex') && target.tabIndex < 0) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** The page on top of the stack, if the stack is drawn. */
export function topPageElement(): HTMLElement | null {
  const pages = document.querySelectorAll<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden)');
  return pages[pages.length - 1] ?? null;
}

/** Focus to the start of the page on top: where focus goes when nothing else can take it. */
export function focusTopPageStart(): void {
  const page = topPageElement();
  if (page) focusQuietly(pageStart(page));
}

/**
 * Moves focus to the start of a page that has just come on top, so a screen reader goes on from its title.
 * Focus already on a control of the page stays.
 */
export function focusPageStart(page: HTMLElement): void {
  const active = document.activeElement;
  if (active && active !== page && page.contains(active)) return;
  focusQuietly(pageStart(page));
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

/**
 * Back on a page: focus goes to the control that opened the page above it, else to what a redraw put in its
 * place (`replacement`, a list's row drawn anew), else to the page's start.
 */
export function focusReturnedPage(
  page: HTMLElement,
  opener: Element | undefined,
  replacement?: HTMLElement | null,
): void {
  dropLeftCaret();
  if (opener instanceof HTMLElement && opener.isConnected && page.contains(opener)) {
    opener.focus({ preventScroll: true });
  } else if (replacement && page.contains(replacement)) {
    focusQuietly(replacement);
  } else {
    focusQuietly(pageStart(page));
  }
}
