/*
 * Keeps one generated key per instance in memory; setting fail makes getKey reject, even after a
 * key was handed out.
 */
import { generateSessionKey, SecretKeyStore } from './secret-key-store';

/** In memory, for tests. */
export class FakeSecretKeyStore extends SecretKeyStore {
  private key: Promise<CryptoKey> | null = null;
  fail = false;

  getKey(): Promise<CryptoKey> {
    if (this.fail) return Promise.reject(new Error('secure storage unavailable'));
    this.key ??= generateSessionKey();
    return this.key;
  }
}
