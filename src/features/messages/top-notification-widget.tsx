import type { Navigator } from '../../core/navigation/navigator';
import { AppTheme, nominalText } from '../../core/theme/app-theme';
import { messageDetailPath } from './message-detail-path';
import './messages.css';

/** How long a banner stays up. */
export const BANNER_MS = 5_000;

const TITLE = nominalText({ ...AppTheme.headLineStyle1, fontSize: 25, fontWeight: 700 });
const BODY = nominalText({ ...AppTheme.textStyle, fontSize: 16, fontWeight: 500 });

interface Banner {
  removeOverlay: () => void;
  timer: ReturnType<typeof setTimeout>;
}

/** The one banner slot of the run: the banner now on screen, or none. */
let slot: Banner | null = null;

/** The banner of a push message that came while the app was in front, at the top above every page. */
export const TopNotificationWidget = {
  /**
   * Puts up a banner in place of any banner still up; it goes after 5 seconds, or at once when tapped, which
   * opens the message. A replaced banner's timer goes with it, so every banner gets its full time.
   */
  show(navigator: Navigator, title: string, body: string, id: string): void {
    TopNotificationWidget.remove();
    const onTap = () => {
      navigator.push(messageDetailPath(id));
      TopNotificationWidget.remove();
    };
    const removeOverlay = navigator.showOverlay(() => (
      <div className="top-notification" role="status" aria-live="polite">
        <button type="button" className="top-notification-card" onClick={onTap}>
          <span className="top-notification-title" style={TITLE}>
            {title}
          </span>
          <span className="top-notification-body" style={BODY}>
            {body}
          </span>
        </button>
      </div>
    ));
    const banner: Banner = {
      removeOverlay,
      timer: setTimeout(() => {
        if (slot === banner) TopNotificationWidget.remove();
      }, BANNER_MS),
    };
    slot = banner;
  },

  /** Takes the banner in the slot off the screen; with none, does nothing. */
  remove(): void {
    const banner = slot;
    if (!banner) return;
    slot = null;
    clearTimeout(banner.timer);
    banner.removeOverlay();
  },
};
