import { readEarly } from './files/idb';
import { CACHE_FILE_NAME, STORE_FILE_NAME } from './platform-types';
import { SESSION_KEY_NAME } from './secrets/secret-key-store';

/**
 * In the browser, opens IndexedDB and starts reading what the store's start-up step reads (the store's file,
 * the kept answers and the session key), so that the step finds them read. Reading changes nothing; the step still opens the
 * store in its turn.
 */
export function startWebStorageReads(): void {
  readEarly([
    ['files', STORE_FILE_NAME],
    ['files', CACHE_FILE_NAME],
    ['keys', SESSION_KEY_NAME],
  ]);
}
