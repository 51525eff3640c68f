import { App } from '@capacitor/app';
import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { statusBarIconsFor, type AppLook } from './app-look';
import { AppShell, appLinkPath } from './app-shell';
import { TovamShell } from './tovam-shell';

/** The bars' style by the icons it gives: "LIGHT" is for a light ground, so its icons are dark. */
const BAR_STYLE = { dark: SystemBarsStyle.Light, light: SystemBarsStyle.Dark } as const;

export class NativeAppShell extends AppShell {
  /** The organisation's domain whose links open the app (a setting of the build); "" for none. */
  constructor(private readonly linkHost: string) {
    super();
  }

  leaveApp(): void {
    App.minimizeApp().catch(() => undefined);
  }

  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', listener);
    return () => void handle.then((added) => added.remove()).catch(() => undefined);
  }

  firstPageDrawn(): void {
    TovamShell.firstPageDrawn().catch(() => undefined);
  }

  showLook(look: AppLook): void {
    SystemBars.setStyle({ style: BAR_STYLE[statusBarIconsFor(look)], bar: SystemBarType.StatusBar }).catch(
      () => undefined,
    );
  }

  async launchLink(): Promise<string | null> {
    const launch = await App.getLaunchUrl().catch(() => undefined);
    return launch?.url ? appLinkPath(launch.url, this.linkHost) : null;
  }

  onLink(listener: (path: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', ({ url }) => {
      const path = appLinkPath(url, this.linkHost);
      if (path !== null) listener(path);
    });
    return () => void handle.then((added) => added.remove()).catch(() => undefined);
  }
}
