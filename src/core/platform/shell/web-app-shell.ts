import { AppShell } from './app-shell';

export class WebAppShell extends AppShell {
  exitApp(): void {
    // A browser tab is not closed by the app.
  }
}
