/** Holds the key that encrypts the session at rest, in the platform's secure storage. */
export abstract class SecretKeyStore {
  /** The key, created on first use; it cannot be exported. */
  abstract getKey(): Promise<CryptoKey>;
}

export const SESSION_KEY_NAME = 'session-key';

export function generateSessionKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}
