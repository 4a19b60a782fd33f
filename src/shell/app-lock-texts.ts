import { texts } from '../locale/texts';

/** The app lock's texts. */
export const LOCK = texts('app-lock', {
  lockedTitle: 'Kelvari is locked',
  lockedText: 'Unlock it with this phone’s screen lock.',
  unlock: 'Unlock',
  unlockFailed: 'The phone did not unlock Kelvari. Try again.',
});
