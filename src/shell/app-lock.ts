import { verifyDevice } from '../platform/device-unlock';
import { holdUnderCover } from '../platform/ui/cover-hold';
import { el } from '../platform/ui/el';
import { guardPresses } from '../platform/ui/press-guard';
import { lockCredential } from './app-lock-setting';
import { onLongAbsence } from './app-lock-start';
import type { StateStore } from './state-store';
// The lock may cover the first screen before any area has brought the design tokens.
import '../styles/tokens.css';
import './app-lock.css';
import { LOCK } from './app-lock-texts';

export const LOCKED_TITLE = LOCK.lockedTitle;
export const LOCKED_TEXT = LOCK.lockedText;
export const UNLOCK = LOCK.unlock;
export const UNLOCK_FAILED = LOCK.unlockFailed;

export interface AppLockDeps {
  readonly store: StateStore;
  /** The phone's own check; its screen lock unless a test gives another. */
  readonly verify?: (credential: string) => Promise<boolean>;
  readonly now?: () => number;
  readonly doc?: Document;
}

export interface AppLock {
  /** True while the lock sheet covers the app: the back key then does nothing. */
  isLocked(): boolean;
}

/**
 * Covers the app at a start and whenever it comes back after five minutes away, while the lock
 * is on; only the phone's own screen lock takes the cover away.
 */
export function installAppLock(deps: AppLockDeps): AppLock {
  const doc = deps.doc ?? document;
  const now = deps.now ?? (() => Date.now());
  let sheet: HTMLDialogElement | null = null;
  // What the app shows while the sheet is up (a late reply's dialog or toast) waits under it.
  let uncover = (): void => undefined;

  const lock = (credential: string): void => {
    if (sheet !== null) return;
    uncover = holdUnderCover();
    const said = el('p', { class: 'app-lock-said', role: 'alert' });
    const unlock = el(
      'button',
      {
        type: 'button',
        class: 'app-lock-unlock',
        async onclick() {
          unlock.disabled = true;
          said.textContent = '';
          const passed = await (deps.verify ?? verifyDevice)(credential);
          unlock.disabled = false;
          if (passed) {
            sheet?.close();
            sheet?.remove();
            sheet = null;
            uncover();
          } else {
            said.textContent = UNLOCK_FAILED;
          }
        },
      },
      UNLOCK,
    );
    const shown = el(
      'dialog',
      // A request under way below must not take the way to unlock with it.
      { class: 'app-lock', 'aria-labelledby': 'app-lock-title', 'data-over-busy': '' },
      el('h2', { id: 'app-lock-title' }, LOCKED_TITLE),
      el('p', {}, LOCKED_TEXT),
      unlock,
      said,
    );
    // Escape is no way past the lock.
    shown.addEventListener('cancel', (event) => event.preventDefault());
    doc.body.append(shown);
    shown.showModal();
    // The tap or key that woke the phone must not also ask for the screen lock.
    guardPresses(shown);
    unlock.focus();
    sheet = shown;
  };

  const lockIfOn = (): void => {
    const credential = lockCredential(deps.store);
    if (credential !== null) lock(credential);
  };

  onLongAbsence(doc, now, lockIfOn);
  lockIfOn();
  return { isLocked: () => sheet !== null };
}
