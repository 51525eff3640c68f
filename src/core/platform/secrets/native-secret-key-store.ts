import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { base64ToBytes, bytesToBase64 } from '../../http/base64';
import { SecretKeyStore, SESSION_KEY_NAME } from './secret-key-store';

/** The key's bytes live in the Android Keystore-backed secure storage; in memory it is non-extractable. */
export class NativeSecretKeyStore extends SecretKeyStore {
  async getKey(): Promise<CryptoKey> {
    let raw = await SecureStorage.get(SESSION_KEY_NAME);
    if (typeof raw !== 'string' || raw === '') {
      raw = bytesToBase64(crypto.getRandomValues(new Uint8Array(32)));
      await SecureStorage.set(SESSION_KEY_NAME, raw);
    }
    return crypto.subtle.importKey('raw', base64ToBytes(raw), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
  }
}
