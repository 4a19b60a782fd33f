// What start-up needs of the app lock, apart from its setting's reading and writing.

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
