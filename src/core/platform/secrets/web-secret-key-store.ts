import { IdbStore } from '../files/idb';
import { generateSessionKey, SecretKeyStore, SESSION_KEY_NAME } from './secret-key-store';

/** A non-extractable WebCrypto key kept in IndexedDB: script can use it but never read its bytes. */
export class WebSecretKeyStore extends SecretKeyStore {
  private readonly idb = new IdbStore('keys');

  async getKey(): Promise<CryptoKey> {
    const existing = await this.idb.get<CryptoKey>(SESSION_KEY_NAME);
    if (existing instanceof CryptoKey) return existing;
    const key = await generateSessionKey();
    await this.idb.put(SESSION_KEY_NAME, key);
    return key;
  }
}
