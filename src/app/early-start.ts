import { openDatabase } from '../core/platform/files/idb';
import { inNativeShell } from '../core/platform/platform';

// Imported first by main.tsx, so this runs before the rest of the code is evaluated: in the browser, the
// connection to IndexedDB (slow on a first start) opens meanwhile, and the store's start-up step finds it
// open. Nothing is read before that step.
if (!inNativeShell()) openDatabase().catch(() => undefined);
