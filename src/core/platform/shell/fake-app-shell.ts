import type { AppLook } from './app-look';
import { AppShell } from './app-shell';

/** In memory, for tests: counts the times the app was left, and brings it back to the front on request. */
export class FakeAppShell extends AppShell {
  exits = 0;
  firstPageDrawnTimes = 0;
  looks: AppLook[] = [];
  private readonly resumeListeners = new Set<() => void>();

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
}
