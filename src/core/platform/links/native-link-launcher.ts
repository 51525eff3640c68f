import { AppLauncher } from '@capacitor/app-launcher';
import { LinkLauncher } from './link-launcher';

/** Android: the system picks the app that handles the link. */
export class NativeLinkLauncher extends LinkLauncher {
  protected async launch(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}
