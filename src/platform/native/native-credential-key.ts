import { KeychainAccess, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { loadOnce } from '../load-once';

export type KeyStore = Pick<SecureStoragePlugin, 'get' | 'set'>;

export const KEY_NAME = 'kelvari-credential-key';
const KEY_BYTES = 32;

const isByte = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 255;

// Kept as its list of bytes. One that is not a key (damaged) opens nothing: a fresh one replaces it.
function keptKey(kept: unknown): Uint8Array<ArrayBuffer> | null {
  if (!Array.isArray(kept) || kept.length !== KEY_BYTES || !kept.every(isByte)) return null;
  return Uint8Array.from(kept);
}

async function loadOrCreate(store: KeyStore): Promise<CryptoKey> {
  let raw = keptKey(await store.get(KEY_NAME, false));
  if (raw === null) {
    raw = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
    // Readable whenever the app is in front, and never carried to another device by a backup.
    await store.set(
      KEY_NAME,
      Array.from(raw),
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
