/** The class of the root element that turns high contrast on (theme.css). */
const CONTRAST_MORE_CLASS = 'contrast-more';

/** The system asks for more contrast, or forces its own colours. */
const SYSTEM_ASKS_MORE = '(prefers-contrast: more), (forced-colors: active)';

function systemQuery(): MediaQueryList | null {
  return typeof window.matchMedia === 'function' ? window.matchMedia(SYSTEM_ASKS_MORE) : null;
}

/** Whether the system asks for more contrast now. */
export function systemAsksMoreContrast(): boolean {
  return systemQuery()?.matches ?? false;
}

/** Calls back whenever the system's wish changes; returns the unsubscription. */
export function watchSystemContrast(onChange: () => void): () => void {
  const query = systemQuery();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

export function applyContrastMode(more: boolean, root: HTMLElement = document.documentElement): void {
  root.classList.toggle(CONTRAST_MORE_CLASS, more);
}
