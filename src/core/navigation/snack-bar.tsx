import type { Navigator } from './navigator';
import { WHITE } from '../theme/app-colors';
import { scaledText } from '../theme/app-theme';
import './snack-bar.css';

const SNACK_TEXT = scaledText({ fontSize: 16, fontWeight: 500, color: WHITE });
/** Long enough to read a short line at a slow pace. */
const SNACK_MS = 4000;

/**
 * A short notice at the bottom of the screen, above every page and dialog, read out as a status; `lang`
 * names the language of a text that is not the app's own.
 */
export function showSnackBar(navigator: Navigator, text: string, options: { ms?: number; lang?: string } = {}): void {
  const remove = navigator.showOverlay(() => (
    <div className="snack-bar" role="status" lang={options.lang} style={SNACK_TEXT}>
      {text}
    </div>
  ));
  setTimeout(remove, options.ms ?? SNACK_MS);
}
