import { isRecord } from '../service/json-record';
import type { StateStore } from './state-store';

/** The app lock's one setting, in the persistent store: the credential made on this phone. */
export const APP_LOCK_KEY = 'kelvari_app_lock';
/** Away this long or longer, the app asks for the phone's screen lock when it comes back. */
export const AWAY_MS = 5 * 60 * 1000;

/**
 * Runs `onReturn` when the page comes back after `AWAY_MS` or more hidden, so the lock's own code
 * need not be loaded while the lock is off.
 */
export function onLongAbsence(doc: Document, now: () => number, onReturn: () => void): void {
  let awaySince: number | null = null;
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') {
      awaySince ??= now();
      return;
    }
    const away = awaySince === null ? 0 : now() - awaySince;
    awaySince = null;
    if (away >= AWAY_MS) onReturn();
  });
}

interface LockSetting {
  readonly credential: string;
}

/** The credential the lock asks through; null while the lock is off. */
export function lockCredential(store: StateStore): string | null {
  const value = store.readJson(APP_LOCK_KEY);
  const credential = isRecord(value) ? value['credential'] : null;
  return typeof credential === 'string' ? credential : null;
}

export function turnLockOn(store: StateStore, credential: string): void {
  store.writeJson(APP_LOCK_KEY, { credential } satisfies LockSetting);
}

export function turnLockOff(store: StateStore): void {
  store.remove(APP_LOCK_KEY);
}
