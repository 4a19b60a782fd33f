import { KeychainAccess, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { loadOnce } from '../load-once';

export type KeyStore = Pick<SecureStoragePlugin, 'get' | 'set'>;

export const KEY_NAME = 'kelvari-credential-key';
export const DIGEST_KEY_NAME = 'kelvari-digest-key';
const KEY_BYTES = 32;

const isByte = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 255;

// Kept as its list of bytes. One that is not a key (damaged) opens nothing: a fresh one replaces it.
function keptKey(kept: unknown): Uint8Array<ArrayBuffer> | null {
  if (!Array.isArray(kept) || kept.length !== KEY_BYTES || !kept.every(isByte)) return null;
  return Uint8Array.from(kept);
}

/** What a key kept as raw bytes becomes in the page: its algorithm and what it may do. */
interface KeyUse {
  readonly name: string;
  readonly algorithm: AlgorithmIdentifier | HmacImportParams;
  readonly usages: KeyUsage[];
}

const SEALING: KeyUse = { name: KEY_NAME, algorithm: 'AES-GCM', usages: ['encrypt', 'decrypt'] };
const DIGESTS: KeyUse = {
  name: DIGEST_KEY_NAME,
  algorithm: { name: 'HMAC', hash: 'SHA-256' },
  usages: ['sign'],
};

async function loadOrCreate(store: KeyStore, use: KeyUse): Promise<CryptoKey> {
  let raw = keptKey(await store.get(use.name, false));
  if (raw === null) {
    raw = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
    // Readable whenever the app is in front, and never carried to another device by a backup.
    await store.set(
      use.name,
      Array.from(raw),
      false,
      false,
      KeychainAccess.whenUnlockedThisDeviceOnly,
    );
  }
  const key = await crypto.subtle.importKey('raw', raw, use.algorithm, false, use.usages);
  raw.fill(0);
  return key;
}

/**
 * The credential key kept in the phone's keychain or keystore through the secure-storage
 * plug-in, made on first use; the page holds it only as a non-extractable key.
 */
export function nativeCredentialKey(store: KeyStore): () => Promise<CryptoKey> {
  return loadOnce(() => loadOrCreate(store, SEALING));
}

/** The digest key, kept the same way as the credential key beside it. */
export function nativeDigestKey(store: KeyStore): () => Promise<CryptoKey> {
  return loadOnce(() => loadOrCreate(store, DIGESTS));
}
