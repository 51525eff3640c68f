// The page's first script, a classic one in <head>: it runs before the body is parsed, so the first screen
// drawn into index.html is painted with the phone's text size (in the Android shell), the member's font factor,
// contrast and top bar, and with the system's Chinese font where it has one. It then runs the app's script
// (fetched meanwhile, `data-entry`) once that frame is painted.
import { afterNextPaint } from '../core/async/after-next-paint';
import { addSystemFaces } from '../core/theme/cjk-font';
import { applyDeviceTextScale } from '../core/theme/device-text-scale';
import { applyFirstLook, readFirstLook, showStartFailure } from './first-look';

let look = null;
try {
  look = readFirstLook(window.localStorage);
} catch {
  // Storage switched off: the first screen keeps its defaults.
}
applyDeviceTextScale();
applyFirstLook(look);
addSystemFaces(document);

const entry = (document.currentScript as HTMLScriptElement | null)?.dataset.entry;
if (entry) {
  afterNextPaint(() => {
    import(/* @vite-ignore */ entry).catch(() => showStartFailure());
  });
}
