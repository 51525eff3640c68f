import type { AppLook } from './app-look';
import { AppShell } from './app-shell';

/** In memory, for tests: counts the times the app was left, and brings it back to the front on request. */
export class FakeAppShell extends AppShell {
  exits = 0;
  firstPageDrawnTimes = 0;
  looks: AppLook[] = [];
  /** The link the app is started with. */
  startLink: string | null = null;
  private readonly resumeListeners = new Set<() => void>();
  private readonly linkListeners = new Set<(path: string) => void>();

  leaveApp(): void {
    this.exits++;
  }

  onResume(listener: () => void): () => void {
    this.resumeListeners.add(listener);
    return () => this.resumeListeners.delete(listener);
  }

  firstPageDrawn(): void {
    this.firstPageDrawnTimes++;
  }

  showLook(look: AppLook): void {
    this.looks.push(look);
  }

  /** The app comes back to the front. */
  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }

  async launchLink(): Promise<string | null> {
    return this.startLink;
  }

  onLink(listener: (path: string) => void): () => void {
    this.linkListeners.add(listener);
    return () => this.linkListeners.delete(listener);
  }

  /** A link opens the running app. */
  openLink(path: string): void {
    for (const listener of [...this.linkListeners]) listener(path);
  }
}
