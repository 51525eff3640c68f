import { inNativeShell } from '../core/platform/native-shell';
import { startWebStorageReads } from '../core/platform/web-storage-reads';

// Imported first by main.tsx, so this runs before the rest of the code is evaluated: in the browser, the
// connection to IndexedDB (slow on a first start) opens and the store's records are read meanwhile, in one
// transaction, so the store's start-up step finds them read. Reading changes nothing; the store is still
// opened in its own step.
if (!inNativeShell()) startWebStorageReads();
