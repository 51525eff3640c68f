import { base64ToBytes, bytesToBase64 } from '../http/base64';

/**
 * Seals texts with AES-GCM under a key that never leaves the platform's secure storage. The key is
 * fetched on first use, so a start without sealed values does not wait for it.
 */
export class ValueCipher {
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly keyProvider: () => Promise<CryptoKey>) {}

  private getKey(): Promise<CryptoKey> {
    this.key ??= this.keyProvider().catch((caught: unknown) => {
      this.key = null;
      throw caught;
    });
    return this.key;
  }

  async seal(plain: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.getKey(),
      new TextEncoder().encode(plain),
    );
    const out = new Uint8Array(iv.length + sealed.byteLength);
    out.set(iv);
    out.set(new Uint8Array(sealed), iv.length);
    return bytesToBase64(out);
  }

  /** The plain text, or null when the sealed text is damaged or was sealed under another key. */
  async open(sealed: string): Promise<string | null> {
    try {
      const bytes = base64ToBytes(sealed);
      if (bytes.length <= 12) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, 12) },
        await this.getKey(),
        bytes.subarray(12),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }
}
