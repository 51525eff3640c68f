import { systemMedia } from './system-media';

/** The class of the root element that turns high contrast on (theme.css). */
const CONTRAST_MORE_CLASS = 'contrast-more';

/** The system asks for more contrast, or forces its own colours. */
const SYSTEM_ASKS_MORE = systemMedia('(prefers-contrast: more), (forced-colors: active)');

/** Whether the system asks for more contrast now. */
export const systemAsksMoreContrast = SYSTEM_ASKS_MORE.matches;

/** Calls back whenever the system's wish changes; returns the unsubscription. */
export const watchSystemContrast = SYSTEM_ASKS_MORE.watch;

export function applyContrastMode(more: boolean, root: HTMLElement = document.documentElement): void {
  root.classList.toggle(CONTRAST_MORE_CLASS, more);
}
