import type { Navigator } from './navigator';
import { WHITE } from '../theme/app-colors';
import { scaledText } from '../theme/app-theme';
import './snack-bar.css';

const SNACK_TEXT = scaledText({ fontSize: 16, fontWeight: 500, color: WHITE });
/** Long enough to read a short line at a slow pace. */
export const SNACK_MS = 4000;

/** A short notice at the bottom of the screen, above every page and dialog, read out as a status. */
export function showSnackBar(navigator: Navigator, text: string, ms: number = SNACK_MS): void {
  const remove = navigator.showOverlay(() => (
    <div className="snack-bar" role="status" style={SNACK_TEXT}>
      {text}
    </div>
  ));
  setTimeout(remove, ms);
}
