import { LinkLauncher } from './link-launcher';

/** The browser: a new tab (or the handler of tel:, mailto:…), with no way back to this page. */
export class WebLinkLauncher extends LinkLauncher {
  constructor(private readonly open: (url: string) => void = (url) => void window.open(url, '_blank', 'noopener')) {
    super();
  }

  protected async launch(url: string): Promise<boolean> {
    this.open(url);
    return true;
  }
}
