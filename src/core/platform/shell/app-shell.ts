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
  /** The path of the link into the app that started it, or null when none did. */
  abstract launchLink(): Promise<string | null>;
  /** Calls the listener with the path of each link into the app that opens it while it runs; returns its removal. */
  abstract onLink(listener: (path: string) => void): () => void;
}

/**
 * The path inside the app of a link the phone hands over: only an https link to the app's own host (the
 * organisation's domain of the build), with its path and nothing of its query; null for any other.
 */
export function appLinkPath(link: string, host: string): string | null {
  if (host === '') return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.host.toLowerCase() !== host.toLowerCase()) return null;
  return url.pathname === '' ? '/' : url.pathname;
}
