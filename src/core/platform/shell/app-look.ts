/** The app's own look, as far as the phone's bars must follow it. A dark look adds its flag here. */
export interface AppLook {
  highContrast: boolean;
}

/** The status bar's icons: dark ones on a light ground, light ones on a dark ground. */
export type StatusBarIcons = 'dark' | 'light';

/**
 * The status bar's icons for a look. The page draws under the bar: the accent orange (#FF9013, dark icons
 * 9:1) on the first page and the setting pages, white on the others. The high-contrast look deepens the
 * orange (#804000) but keeps the white pages, so dark icons stay the choice that reads on every page (a look
 * with a dark ground is the one that takes light icons). The system's night mode plays no part: the page
 * does not change with it.
 */
export function statusBarIconsFor(_look: AppLook): StatusBarIcons {
  return 'dark';
}
