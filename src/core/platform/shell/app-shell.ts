import type { AppLook } from './app-look';

/** The app as the operating system sees it. */
export abstract class AppShell {
  /**
   * Leaves the app (the back button on the first page). On Android the app goes to the background as a root
   * activity does since Android 12, so it comes back warm, where it was.
   */
  abstract leaveApp(): void;
  /** Calls the listener each time the app comes back to the front; returns its removal. */
  abstract onResume(listener: () => void): () => void;
  /** The first screen is drawn: the phone's launch screen may go. */
  abstract firstPageDrawn(): void;
  /** The phone's bars follow the app's own look. */
  abstract showLook(look: AppLook): void;
}
