import { afterNextPaint } from '../core/async/after-next-paint';
import './first-frame.css';

/** The app's home screen drawn as the first frame shows it: its page shown, its sheet in place. */
const APP_DRAWN_THE_SAME = '.ion-page:not(.ion-page-invisible) section.sliding-sheet, .sliding-sheet .panel-message';
/** Whatever the app draws by then, the first frame goes. */
const LONGEST_WAIT_MS = 15_000;

/**
 * Takes the first frame written into index.html away once the app has painted the same screen beneath it,
 * or at once when the member touches or types (the app beneath takes the tap), or when the start failed.
 * Returns the function that takes it away now.
 */
export function takeOverFirstFrame(root: HTMLElement, doc: Document = document): () => void {
  const frame = doc.getElementById('first-frame');
  if (!frame) return () => undefined;
  let cancelPaint: (() => void) | undefined;
  const remove = () => {
    observer.disconnect();
    cancelPaint?.();
    clearTimeout(timer);
    doc.removeEventListener('pointerdown', remove, true);
    doc.removeEventListener('keydown', remove, true);
    frame.remove();
  };
  const observer = new MutationObserver(() => {
    if (cancelPaint || !root.querySelector(APP_DRAWN_THE_SAME)) return;
    observer.disconnect();
    cancelPaint = afterNextPaint(remove);
  });
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  const timer = setTimeout(remove, LONGEST_WAIT_MS);
  doc.addEventListener('pointerdown', remove, true);
  doc.addEventListener('keydown', remove, true);
  return remove;
}
