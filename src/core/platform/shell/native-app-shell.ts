import { App } from '@capacitor/app';
import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { statusBarIconsFor, type AppLook } from './app-look';
import { AppShell } from './app-shell';
import { TovamShell } from './tovam-shell';

/** The bars' style by the icons it gives: "LIGHT" is for a light ground, so its icons are dark. */
const BAR_STYLE = { dark: SystemBarsStyle.Light, light: SystemBarsStyle.Dark } as const;

export class NativeAppShell extends AppShell {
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
}
