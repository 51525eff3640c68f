import { AppShell } from './app-shell';

/** In memory, for tests: counts the times the app was left. */
export class FakeAppShell extends AppShell {
  exits = 0;

  exitApp(): void {
    this.exits++;
  }
}
