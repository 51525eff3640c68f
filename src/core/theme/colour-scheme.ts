import { systemMedia } from './system-media';

/** The class of the root element that turns the dark look on (theme.css); high contrast wins over it. */
const DARK_CLASS = 'dark';

const SYSTEM_DARK = systemMedia('(prefers-color-scheme: dark)');

/** Whether the phone is set to its dark look now. */
export const systemPrefersDark = SYSTEM_DARK.matches;

/** Calls back whenever the phone's light or dark setting changes; returns the unsubscription. */
export const watchSystemDark = SYSTEM_DARK.watch;

export function applyDarkLook(dark: boolean, root: HTMLElement = document.documentElement): void {
  root.classList.toggle(DARK_CLASS, dark);
}
