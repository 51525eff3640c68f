import { App } from '@capacitor/app';
import { AppShell } from './app-shell';

export class NativeAppShell extends AppShell {
  exitApp(): void {
    App.exitApp().catch(() => undefined);
  }
}
