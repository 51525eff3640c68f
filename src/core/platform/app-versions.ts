import { StateHolder } from '../state/state-holder';

/** Whether a newer version of the browser build than the one running is there to take. */
export class AppVersionState {
  constructor(readonly newVersion: boolean) {}

  equals(other: AppVersionState): boolean {
    return other.newVersion === this.newVersion;
  }
}

/** The worker of one version, as far as this class needs it. */
export interface VersionWorker {
  postMessage(message: unknown): void;
}

/**
 * The versions of the browser build: tells whether a newer one is installed and waiting (or another window
 * took it already, so this one runs an older version), and takes it when the member asks. Only a build with
 * its worker, outside the Android shell, can reload into a new version (`canReload`); elsewhere nothing
 * changes under the app while it runs.
 */
export class AppVersions extends StateHolder<AppVersionState> {
  private waiting: VersionWorker | null = null;
  private reloadAsked = false;

  /** `canReload`: the build has its worker, so a failed screen can be loaded again from the newest version. */
  constructor(
    readonly canReload: boolean = false,
    private readonly reload: () => void = () => window.location.reload(),
  ) {
    super(new AppVersionState(false));
  }

  /** A new version is installed and waits for this page to let it take over. */
  newVersionWaiting(worker: VersionWorker): void {
    this.waiting = worker;
    this.emit(new AppVersionState(true));
  }

  /**
   * The page's worker changed. After "重新載入" here, the page loads again under the new one; when another
   * window took a new version, this page runs an older one than the worker's, and says so.
   */
  controllerChanged(hadController: boolean): void {
    if (this.reloadAsked) {
      this.reload();
      return;
    }
    this.waiting = null;
    if (hadController) this.emit(new AppVersionState(true));
  }

  /** Takes the newest version at once: the waiting worker takes over, then the page loads again. */
  takeNewVersion(): void {
    if (this.reloadAsked) return;
    this.reloadAsked = true;
    if (this.waiting) this.waiting.postMessage({ type: 'SKIP_WAITING' });
    else this.reload();
  }
}
