import { IdbStore } from '../files/idb';
import { generateSessionKey, SecretKeyStore, SESSION_KEY_NAME } from './secret-key-store';

/** A non-extractable WebCrypto key kept in IndexedDB: script can use it but never read its bytes. */
export class WebSecretKeyStore extends SecretKeyStore {
  private readonly idb = new IdbStore('keys');

  async getKey(): Promise<CryptoKey> {
    const existing = await this.idb.get<CryptoKey>(SESSION_KEY_NAME);
    if (existing instanceof CryptoKey) return existing;
    // Two windows starting at once both make a key: the first one put is the one both keep.
    const kept = await this.idb.putIfAbsent(SESSION_KEY_NAME, await generateSessionKey());
    if (!(kept instanceof CryptoKey)) throw new Error('the kept session key is not a key');
    return kept;
  }
}
