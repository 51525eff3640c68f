import { inNativeShell } from '../core/platform/native-shell';
import { queryLocationPermissionEarly } from '../core/platform/location/web-location-service';
import { startWebStorageReads } from '../core/platform/web-storage-reads';
import { chooseCjkFont } from '../core/theme/cjk-font';
import shippedFontStylesheet from '../core/theme/noto-sans.css?url';
import firstScreenFont from 'virtual:first-screen-font';

// Imported first by main.tsx, so this runs before the rest of the code is evaluated: in the browser, the
// store's records are read from IndexedDB meanwhile, in one transaction (on a first start, the browser
// only says there is no database yet), so the store's start-up step finds them read; and the location
// permission's live status object is asked for, which the location step reads in its turn. Reading
// changes nothing; the store is still opened, and the permission checked, in their own steps.
if (!inNativeShell()) {
  startWebStorageReads();
  queryLocationPermissionEarly();
}

/**
 * The font that draws Chinese: the system's own where it has one (a phone), else the shipped one, whose cut
 * for the first screen's characters is then read before the first page is drawn. The start awaits it beside
 * its steps.
 */
export const cjkFontChosen = chooseCjkFont(shippedFontStylesheet, document, firstScreenFont);
