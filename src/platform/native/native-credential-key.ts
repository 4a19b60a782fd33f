import { KeychainAccess, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { fromBase64, toBase64 } from '../base64';
import { loadOnce } from '../load-once';

export type KeyStore = Pick<SecureStoragePlugin, 'get' | 'set'>;

export const KEY_NAME = 'kelvari-credential-key';
const KEY_BYTES = 32;

// A kept key that is not one (damaged) opens nothing: a fresh key takes its place.
function keptKey(kept: unknown): Uint8Array<ArrayBuffer> | null {
  if (typeof kept !== 'string') return null;
  try {
    const raw = new Uint8Array(fromBase64(kept));
    return raw.length === KEY_BYTES ? raw : null;
  } catch {
    return null;
  }
}

async function loadOrCreate(store: KeyStore): Promise<CryptoKey> {
  let raw = keptKey(await store.get(KEY_NAME, false));
  if (raw === null) {
    raw = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
    // Readable whenever the app is in front, and never carried to another device by a backup.
    await store.set(
      KEY_NAME,
      toBase64(raw),
      false,
      false,
      KeychainAccess.whenUnlockedThisDeviceOnly,
    );
  }
  const key = await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
  raw.fill(0);
  return key;
}

/**
 * The credential key kept in the phone's keychain or keystore through the secure-storage
 * plug-in, made on first use; the page holds it only as a non-extractable key.
 */
export function nativeCredentialKey(store: KeyStore): () => Promise<CryptoKey> {
  return loadOnce(() => loadOrCreate(store));
}
