import { inNativeShell } from '../core/platform/native-shell';
import { queryLocationPermissionEarly } from '../core/platform/location/web-location-service';
import { startWebStorageReads } from '../core/platform/web-storage-reads';

// Imported first by main.tsx, so this runs before the rest of the code is evaluated: in the browser, the
// store's records are read from IndexedDB meanwhile, in one transaction (on a first start, the browser
// only says there is no database yet), so the store's start-up step finds them read; and the location
// permission's live status object is asked for, which the location step reads in its turn. Reading
// changes nothing; the store is still opened, and the permission checked, in their own steps.
if (!inNativeShell()) {
  startWebStorageReads();
  queryLocationPermissionEarly();
}
