/** A text key-value store; reads give null for a key never written. Never throws. */
export interface KeyValueStore {
  get(key: string): string | null;
  /** False when the store refused the value (full or disabled): nothing was kept. */
  set(key: string, value: string): boolean;
  /** False when the store refused to remove it. */
  remove(key: string): boolean;
}

/**
 * The platform's protection for secrets. Sealed text is opaque and safe at rest; sealing is
 * asynchronous so that the caller can then store it together with other values in one step.
 */
export interface CredentialStore {
  seal(secret: string): Promise<string>;
  /** Null when the sealed text cannot be opened (damaged, or sealed under another key). */
  open(sealed: string): Promise<string | null>;
  /**
   * A keyed digest of `text`, the same each time on this installation, under a key that never
   * leaves the platform: what must be recognised again without being kept. Null when it fails.
   */
  digest(text: string): Promise<string | null>;
}
