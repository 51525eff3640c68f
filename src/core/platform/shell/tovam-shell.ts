import { registerPlugin } from '@capacitor/core';

/** The app's own plugin in the Android shell (android/…/TovamShellPlugin.java; names equal on both sides). */
export interface TovamShellPlugin {
  /** The page has drawn its first screen: the launch screen, held until then, gives way. */
  firstPageDrawn(): Promise<void>;
  /** Whether the build carries a Google Maps key; without one no native map may be made. */
  hasMapsKey(): Promise<{ value: boolean }>;
  /** Opens a link in the app of that package only (no other app, no chooser). */
  openInPackage(options: { url: string; packageName: string }): Promise<{ completed: boolean }>;
}

export const TOVAM_SHELL_PLUGIN = 'TovamShell';

export const TovamShell = registerPlugin<TovamShellPlugin>(TOVAM_SHELL_PLUGIN);
