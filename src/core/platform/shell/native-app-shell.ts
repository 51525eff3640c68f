/*
 * Leaves the app and reports resumes through Capacitor's App plugin; removing a listener waits
 * until its registration has resolved.
 */
import { App } from '@capacitor/app';
import { AppShell } from './app-shell';

export class NativeAppShell extends AppShell {
  exitApp(): void {
    App.exitApp().catch(() => undefined);
  }

  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', listener);
    return () => void handle.then((added) => added.remove()).catch(() => undefined);
  }
}
