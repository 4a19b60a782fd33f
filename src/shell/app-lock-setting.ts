import type { StateStore } from './state-store';

/** The app lock's one setting, in the persistent store: the credential made on this phone. */
export const APP_LOCK_KEY = 'kelvari_app_lock';

interface LockSetting {
  readonly credential: string;
}

const isSetting = (value: unknown): value is LockSetting =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Partial<LockSetting>).credential === 'string';

/** The credential the lock asks through; null while the lock is off. */
export function lockCredential(store: StateStore): string | null {
  const value = store.readJson(APP_LOCK_KEY);
  return isSetting(value) ? value.credential : null;
}

export function turnLockOn(store: StateStore, credential: string): void {
  store.writeJson(APP_LOCK_KEY, { credential } satisfies LockSetting);
}

export function turnLockOff(store: StateStore): void {
  store.remove(APP_LOCK_KEY);
}
