import { LinkLauncher } from './link-launcher';

/** In memory, for tests: every link handed over is recorded. */
export class FakeLinkLauncher extends LinkLauncher {
  readonly opened: string[] = [];

  protected async launch(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}
