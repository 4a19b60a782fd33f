import type { CredentialStore, KeyValueStore } from '../platform/stores';
import { fromBase64, toBase64 } from '../platform/base64';

/** A store that lives in memory only, for tests and fakes. */
export function createMemoryStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    get: (key) => values.get(key) ?? null,
    set: (key, value) => Boolean(values.set(key, value)),
    remove: (key) => {
      values.delete(key);
      return true;
    },
  };
}

const FAKE_PREFIX = 'fake1:';

/**
 * Seals and digests reversibly without a key, for tests: neither text shows the secret as is.
 */
export function createFakeCredentialStore(): CredentialStore {
  return {
    digest: (text) =>
      Promise.resolve(`digest:${toBase64(new TextEncoder().encode(text).reverse())}`),
    seal: (secret) =>
      Promise.resolve(FAKE_PREFIX + toBase64(new TextEncoder().encode(secret).reverse())),
    open: (sealed) => {
      if (!sealed.startsWith(FAKE_PREFIX)) return Promise.resolve(null);
      try {
        const bytes = fromBase64(sealed.slice(FAKE_PREFIX.length)).reverse();
        return Promise.resolve(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      } catch {
        return Promise.resolve(null);
      }
    },
  };
}
