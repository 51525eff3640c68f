import { inNativeShell } from '../core/platform/native-shell';
import { startWebStorageReads } from '../core/platform/web-storage-reads';

// Run by main.tsx before the rest of the code is even fetched: in the browser, the connection to IndexedDB
// (slow on a first start) opens and the store's records are read meanwhile, so the store's start-up step
// finds them there.
if (!inNativeShell()) startWebStorageReads();
