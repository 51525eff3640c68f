import { applyFontFactor } from '../core/theme/app-theme';
import { applyContrastMode, systemAsksMoreContrast } from '../core/theme/contrast-mode';

/**
 * What the first screen drawn into index.html needs to look as the app will draw it: the member's font factor
 * and contrast switch, and whether a member is logged in (never who, nor the session itself). The store's
 * holders keep a copy of it in localStorage, which a page can read synchronously, before its first paint.
 */
export interface FirstLook {
  fontFactor: number;
  highContrast: boolean;
  member: boolean;
}

export const FIRST_LOOK_KEY = 'tovam.first-look';

/** The root's class while the first screen shows a member's top bar (first-frame.css). */
const MEMBER_CLASS = 'first-look-member';

/** Factors further out than any setting offers are not the store's: such a copy is not used. */
const FACTOR_RANGE = [0.5, 3] as const;

/** The copy as stored, or null when there is none or it is not one this app wrote. */
export function readFirstLook(storage: Pick<Storage, 'getItem'>): FirstLook | null {
  let stored: unknown;
  try {
    stored = JSON.parse(storage.getItem(FIRST_LOOK_KEY) ?? 'null');
  } catch {
    return null;
  }
  if (typeof stored !== 'object' || stored === null) return null;
  const { fontFactor, highContrast, member } = stored as Record<string, unknown>;
  if (typeof fontFactor !== 'number' || !(fontFactor >= FACTOR_RANGE[0] && fontFactor <= FACTOR_RANGE[1])) return null;
  if (typeof highContrast !== 'boolean' || typeof member !== 'boolean') return null;
  return { fontFactor, highContrast, member };
}

/** Keeps the copy; a storage that refuses (full, switched off) leaves the first screen at its defaults. */
export function writeFirstLook(storage: Pick<Storage, 'setItem'>, look: FirstLook): void {
  try {
    storage.setItem(FIRST_LOOK_KEY, JSON.stringify(look));
  } catch {
    // The app itself is not affected: it draws from the store.
  }
}

/** Sets the root as the app will: its font factor, its contrast, the top bar a member sees. */
export function applyFirstLook(look: FirstLook | null, root: HTMLElement = document.documentElement): void {
  applyFontFactor(look?.fontFactor ?? 1, root);
  applyContrastMode((look?.highContrast ?? false) || systemAsksMoreContrast(), root);
  root.classList.toggle(MEMBER_CLASS, look?.member ?? false);
}

/** What the page says when the app cannot start: the first frame goes, so it does not stand for an app that never comes. */
export function showStartFailure(doc: Document = document): void {
  doc.getElementById('first-frame')?.remove();
  const root = doc.getElementById('root');
  if (root) root.textContent = '應用程式無法啟動，請稍後再試。';
}
