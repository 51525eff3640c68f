/** The app as the operating system sees it. */
export abstract class AppShell {
  /** Leaves the app (the back button on the first page). */
  abstract exitApp(): void;
  /** Calls the listener each time the app comes back to the front; returns its removal. */
  abstract onResume(listener: () => void): () => void;
}
