import { AppShell } from './app-shell';

export class WebAppShell extends AppShell {
  leaveApp(): void {
    // A browser tab is not closed by the app.
  }

  /** A tab comes back to the front when it becomes visible again. */
  onResume(listener: () => void): () => void {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }

  firstPageDrawn(): void {
    // A browser has no launch screen of the app's.
  }

  showLook(): void {
    // The browser's bars are the browser's; the web app manifest gives its theme colour.
  }

  /** The browser's own address is the link: the page's history takes it (`BrowserHistory`). */
  async launchLink(): Promise<string | null> {
    return null;
  }

  onLink(): () => void {
    return () => undefined;
  }
}
