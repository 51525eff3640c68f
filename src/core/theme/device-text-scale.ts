import { readDeviceFontScale } from '../platform/shell/device-font-scale';
import { ROOT_FONT_PX } from './app-theme';

/**
 * The largest phone font scale the texts follow. Android's own settings end at 2.0 (200 %), and every layout
 * is checked up to there with the member's largest factor on top (2.4 × the design's sizes); a larger scale
 * (set with developer tools) would leave a title a few characters to a line, so it is drawn at 2.0.
 */
const MAX_DEVICE_TEXT_SCALE = 2;
const MIN_DEVICE_TEXT_SCALE = 0.5;

/** The scale the texts follow for what the phone reports: a scale out of reach is held at its bound. */
function deviceTextScale(reported: unknown): number {
  const scale = Number(reported);
  if (!Number.isFinite(scale) || scale <= 0) return 1;
  return Math.min(MAX_DEVICE_TEXT_SCALE, Math.max(MIN_DEVICE_TEXT_SCALE, scale));
}

/**
 * Every text is sized in rem (`scaledText`, `nominalText`), so the root font size carries the device's text
 * size to all of them, the ones that follow the member's font factor too. A browser sets that root size from
 * its own font-size setting; the Android shell reports the phone's font scale, which becomes the root font
 * size here, and then turns the WebView's own text zoom off (it would scale texts but not the boxes around
 * them, and could not be told apart from the page's sizes). Without the shell's report the root size is left
 * alone, and the WebView's zoom follows the phone.
 */
export function applyDeviceTextScale(target: Window = window): void {
  const read = readDeviceFontScale(target);
  if (!read) return;
  const apply = () => {
    target.document.documentElement.style.fontSize = `${ROOT_FONT_PX * deviceTextScale(read())}px`;
  };
  apply();
  target.document.addEventListener('visibilitychange', () => {
    if (target.document.visibilityState === 'visible') apply();
  });
}
