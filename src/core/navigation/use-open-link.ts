import { LinkLauncher } from '../platform/links/link-launcher';
import { useReadHolder } from '../state/holder-hooks';
import { useNavigator } from './navigation-host';
import { showSnackBar } from './snack-bar';

/** What the member reads when a link was not opened (refused, or no app took it). */
export const LINK_NOT_OPENED = '未能開啟此連結';

/** Opens a link in an outside app without waiting; a link that was not opened says so in a snack bar. */
export function useOpenLink(): (link: string) => void {
  const navigator = useNavigator();
  const links = useReadHolder(LinkLauncher);
  return (link) =>
    void links.openLink(link).then((opened) => {
      if (!opened) showSnackBar(navigator, LINK_NOT_OPENED);
    });
}
