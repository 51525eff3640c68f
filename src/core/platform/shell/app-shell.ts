/** The app as the operating system sees it. */
export abstract class AppShell {
  /** Leaves the app (the back button on the first page). */
  abstract exitApp(): void;
}

export class WebAppShell extends AppShell {
  exitApp(): void {
    // A browser tab is not closed by the app.
  }
}

export class FakeAppShell extends AppShell {
  exits = 0;
  exitApp(): void {
    this.exits++;
  }
}
