import { AppShell } from './app-shell';

export class WebAppShell extends AppShell {
  exitApp(): void {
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

  /** The browser's own address is the link: the page's history takes it (`BrowserHistory`). */
  async launchLink(): Promise<string | null> {
    return null;
  }

  onLink(): () => void {
    return () => undefined;
  }
}
