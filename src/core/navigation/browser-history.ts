import type { Navigator, StackSnapshot } from './navigator';

/** One entry of the browser's history that stands for a state of the stack. */
interface EntryState {
  tovam: 1;
  /** How many pages and dialogs stand above the first page: the entry's place above the app's first entry. */
  depth: number;
  pages: readonly string[];
  dialogs: number;
}

/** The parts of `window.history` and `window.location` the browser build uses; a fake in unit tests. */
export interface HistoryApi {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  go(delta: number): void;
  readonly pathname: string;
  onPopState(listener: (state: unknown) => void): void;
}

export function windowHistory(): HistoryApi {
  return {
    get state() {
      return window.history.state;
    },
    pushState: (state, unused, url) => window.history.pushState(state, unused, url),
    replaceState: (state, unused, url) => window.history.replaceState(state, unused, url),
    go: (delta) => window.history.go(delta),
    get pathname() {
      return window.location.pathname;
    },
    onPopState: (listener) => window.addEventListener('popstate', (event) => listener(event.state)),
  };
}

function entryState(value: unknown): EntryState | null {
  if (typeof value !== 'object' || value === null || (value as { tovam?: unknown }).tovam !== 1) return null;
  const { depth, pages, dialogs } = value as Partial<EntryState>;
  const whole = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 0;
  if (!whole(depth) || !whole(dialogs) || !Array.isArray(pages) || !pages.every((page) => typeof page === 'string'))
    return null;
  return { tovam: 1, depth, pages, dialogs };
}

const depthOf = (snapshot: StackSnapshot) => snapshot.pages.length + snapshot.dialogs;

/**
 * Keeps the page stack in the browser's history (the browser build only; Android has its back button):
 * every pushed page and every open dialog has an entry of its own, so the browser's back (an installed app's
 * back gesture too) does what the back button does, one page or dialog at a time, and never leaves the app
 * above its first page. Forward brings back the pages that back took away (a dialog cannot be drawn again, so
 * a step forward onto one is undone); a reload opens the same pages again.
 */
export class BrowserHistory {
  /** The depth the stack had at its last change. */
  private appDepth = 0;
  /** The depth of the browser's current entry, as far as this page has moved it. */
  private historyDepth = 0;
  /** While the stack follows the browser, its changes write no history. */
  private following = false;
  /** This page has stepped the browser back and not yet heard it arrive. */
  private awaitingStep = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly navigator: Navigator,
    private readonly history: HistoryApi,
    /** The path a start opens when it was not a reload: a link into the app. */
    private readonly openLink: (path: string) => void,
  ) {}

  /** Takes over the entry the page was loaded with; call before the first page is drawn. */
  start(): void {
    const kept = entryState(this.history.state);
    this.navigator.subscribeStack(() => this.stackChanged());
    this.history.onPopState((state) => {
      this.queue = this.queue.then(() => this.moved(state)).catch(() => undefined);
    });
    const address = this.history.pathname;
    if (kept && kept.pages.length === 0 && kept.dialogs > 0 && this.navigator.opensAsFirstPage(address)) {
      // A reload on a link's own entry (a shop's sheet over the first page): the link opens again, and the
      // sheet it opens takes this entry.
      this.historyDepth = kept.depth;
      this.openLink(address);
      return;
    }
    if (kept) {
      // A reload: the same pages again. Dialogs are not drawn again: the browser goes back to the page's entry.
      this.following = true;
      for (const path of kept.pages) this.navigator.push(path);
      this.following = false;
      this.appDepth = kept.pages.length;
      this.historyDepth = kept.depth;
      this.writeUp();
      return;
    }
    this.history.replaceState(this.stateOf(this.navigator.snapshot), '', '/');
    if (address !== '/' && address !== '/index.html') this.openLink(address);
  }

  private stateOf(snapshot: StackSnapshot): EntryState {
    return { tovam: 1, depth: depthOf(snapshot), pages: snapshot.pages, dialogs: snapshot.dialogs };
  }

  private stackChanged(): void {
    this.appDepth = depthOf(this.navigator.snapshot);
    if (!this.following && !this.awaitingStep) this.writeUp();
  }

  /** Brings the browser's entry to the stack as it stands: a new entry per level above, a step back below. */
  private writeUp(): void {
    const snapshot = this.navigator.snapshot;
    if (this.appDepth > this.historyDepth) {
      const state = this.stateOf(snapshot);
      for (let level = this.historyDepth + 1; level <= this.appDepth; level++)
        this.history.pushState({ ...state, depth: level }, '', snapshot.path);
      this.historyDepth = this.appDepth;
    } else if (this.appDepth < this.historyDepth) {
      // Heard back as a popstate; until then the stack's changes wait, as a new entry would be stepped over.
      this.awaitingStep = true;
      this.history.go(this.appDepth - this.historyDepth);
    } else {
      this.history.replaceState(this.stateOf(snapshot), '', snapshot.path);
    }
  }

  /** The browser moved to another entry: this page's own step back, or the member's back or forward. */
  private async moved(state: unknown): Promise<void> {
    const target = entryState(state);
    const depth = target?.depth ?? 0;
    this.historyDepth = depth;
    if (this.awaitingStep) {
      this.awaitingStep = false;
      this.writeUp();
      return;
    }
    this.following = true;
    try {
      if (depth < this.appDepth) {
        // Back: exactly what the back button does, once per entry.
        for (let steps = this.appDepth - depth; steps > 0; steps--) await this.navigator.handleBack();
      } else if (depth > this.appDepth && target) {
        const now = this.navigator.snapshot;
        const leadsOn =
          target.dialogs === 0 && now.dialogs === 0 && now.pages.every((page, index) => target.pages[index] === page);
        if (leadsOn) for (const path of target.pages.slice(now.pages.length)) this.navigator.push(path);
      }
    } finally {
      this.following = false;
    }
    this.appDepth = depthOf(this.navigator.snapshot);
    // Forward onto a dialog, or onto pages this stack no longer leads to: back to where the stack is.
    this.writeUp();
  }
}
