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
  timer: ReturnType<typeof setTimeout> | undefined;
  /** Why the banner is held: focus on it, the pointer on it. It leaves only when neither holds it. */
  holds: Set<'focus' | 'pointer'>;
  card: HTMLButtonElement | null;
  stopKeys: () => void;
}

/** The one banner slot of the run: the banner now on screen, or none. */
let slot: Banner | null = null;

/** Starts the banner's full time again; it leaves at the end of it unless something holds it by then. */
function startTimer(banner: Banner): void {
  clearTimeout(banner.timer);
  banner.timer = setTimeout(() => {
    if (slot === banner && banner.holds.size === 0) TopNotificationWidget.remove();
  }, BANNER_MS);
}

function hold(banner: Banner, why: 'focus' | 'pointer'): void {
  banner.holds.add(why);
  clearTimeout(banner.timer);
  banner.timer = undefined;
}

/** Released by the last thing that held it, the banner has its full time again. */
function release(banner: Banner, why: 'focus' | 'pointer'): void {
  if (!banner.holds.delete(why) || banner.holds.size > 0 || slot !== banner) return;
  startTimer(banner);
}

/**
 * The banner is the last thing in the document, past every control of the page: the first Tab while it is
 * up goes to it, so a keyboard reaches it before it leaves.
 */
function reachWithFirstTab(banner: Banner): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.shiftKey || event.altKey || event.ctrlKey || event.metaKey) return;
    document.removeEventListener('keydown', onKey, true);
    if (!banner.card || banner.card.contains(document.activeElement)) return;
    // A dialog keeps the keyboard inside it.
    if (document.querySelector('.app-dialog-layer [role="dialog"]')) return;
    event.preventDefault();
    banner.card.focus();
  };
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
}

/** The banner of a push message that came while the app was in front, at the top above every page. */
export const TopNotificationWidget = {
  /**
   * Puts up a banner in place of any banner still up; it goes after 5 seconds, or at once when tapped, which
   * opens the message. While it has focus or the pointer is on it, it stays, and it has its 5 seconds again
   * once they leave it (a member reading it slowly is never cut off). A replaced banner's timer goes with it,
   * so every banner gets its full time.
   */
  show(navigator: Navigator, title: string, body: string, id: string): void {
    TopNotificationWidget.remove();
    const onTap = () => {
      navigator.push(messageDetailPath(id));
      TopNotificationWidget.remove();
    };
    const banner: Banner = {
      removeOverlay: () => undefined,
      timer: undefined,
      holds: new Set(),
      card: null,
      stopKeys: () => undefined,
    };
    banner.removeOverlay = navigator.showOverlay(() => (
      <div
        className="top-notification"
        role="status"
        aria-live="polite"
        onFocus={() => hold(banner, 'focus')}
        onBlur={() => release(banner, 'focus')}
        onPointerEnter={(event) => event.pointerType === 'mouse' && hold(banner, 'pointer')}
        onPointerLeave={(event) => event.pointerType === 'mouse' && release(banner, 'pointer')}
      >
        <button
          type="button"
          className="top-notification-card"
          ref={(card) => {
            banner.card = card;
          }}
          onClick={onTap}
        >
          <span className="top-notification-title" style={TITLE}>
            {title}
          </span>
          <span className="top-notification-body" style={BODY}>
            {body}
          </span>
        </button>
      </div>
    ));
    banner.stopKeys = reachWithFirstTab(banner);
    startTimer(banner);
    slot = banner;
  },

  /** Takes the banner in the slot off the screen; with none, does nothing. */
  remove(): void {
    const banner = slot;
    if (!banner) return;
    slot = null;
    clearTimeout(banner.timer);
    banner.stopKeys();
    banner.removeOverlay();
  },
};
