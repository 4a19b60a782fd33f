import type { CredentialStore } from './stores';
import { fromBase64, toBase64 } from './base64';

const PREFIX = 'k1:';
const IV_BYTES = 12;
const TAG_BYTES = 16;

/**
 * Seals with AES-GCM under the given key, a fresh IV each time. Sealed text is the prefix, then
 * base64 of IV and ciphertext; the clear secret is never kept. Digests are HMAC-SHA-256 under
 * `digestKey`, in base64.
 */
export function createSealingStore(
  key: () => Promise<CryptoKey>,
  digestKey: () => Promise<CryptoKey>,
): CredentialStore {
  return {
    async digest(text) {
      try {
        const data = new TextEncoder().encode(text);
        return toBase64(new Uint8Array(await crypto.subtle.sign('HMAC', await digestKey(), data)));
      } catch {
        return null;
      }
    },
    async seal(secret) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = new TextEncoder().encode(secret);
      const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), data);
      const out = new Uint8Array(IV_BYTES + sealed.byteLength);
      out.set(iv);
      out.set(new Uint8Array(sealed), IV_BYTES);
      return PREFIX + toBase64(out);
    },
    async open(sealed) {
      try {
        if (!sealed.startsWith(PREFIX)) return null;
        const bytes = fromBase64(sealed.slice(PREFIX.length));
        if (bytes.length < IV_BYTES + TAG_BYTES) return null;
        const iv = bytes.slice(0, IV_BYTES);
        const data = bytes.slice(IV_BYTES);
        const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await key(), data);
        return new TextDecoder('utf-8', { fatal: true }).decode(clear);
      } catch {
        return null;
      }
    },
  };
}
