import { inNativeShell } from '../core/platform/native-shell';
import { startWebStorageReads } from '../core/platform/web-storage-reads';

// Imported first by main.tsx, so this runs before the rest of the code is evaluated: in the browser, the
// store's records are read from IndexedDB meanwhile, in one transaction (on a first start, the browser
// only says there is no database yet), so the store's start-up step finds them read. Reading changes
// nothing; the store is still opened in its own step.
if (!inNativeShell()) startWebStorageReads();
