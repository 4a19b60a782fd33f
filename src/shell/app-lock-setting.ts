/*
 * Reads, writes and removes the app lock's one stored setting, where a stored text credential is
 * itself what makes the lock on.
 */
import { isRecord } from '../service/json-record';
import { APP_LOCK_KEY } from './app-lock-start';
import type { StateStore } from './state-store';

interface LockSetting {
  readonly credential: string;
}

/** The credential the lock asks through; null while the lock is off. */
export function lockCredential(store: StateStore): string | null {
  const value = store.readJson(APP_LOCK_KEY);
  // Anything but a record with a text credential counts as off, so {"credential":7} gives null.
  const credential = isRecord(value) ? value['credential'] : null;
  return typeof credential === 'string' ? credential : null;
}

export function turnLockOn(store: StateStore, credential: string): void {
  store.writeJson(APP_LOCK_KEY, { credential } satisfies LockSetting);
}

export function turnLockOff(store: StateStore): void {
  store.remove(APP_LOCK_KEY);
}
