import { App } from '@capacitor/app';
import { AppShell, appLinkPath } from './app-shell';

export class NativeAppShell extends AppShell {
  /** The organisation's domain whose links open the app (a setting of the build); "" for none. */
  constructor(private readonly linkHost: string) {
    super();
  }

  exitApp(): void {
    App.exitApp().catch(() => undefined);
  }

  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', listener);
    return () => void handle.then((added) => added.remove()).catch(() => undefined);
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
