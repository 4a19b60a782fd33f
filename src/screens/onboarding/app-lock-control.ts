import { deviceUnlockAvailable, enrolDevice } from '../../platform/device-unlock';
import { el } from '../../platform/ui/el';
import type { App } from '../../shell/app-shell';
import { lockCredential, turnLockOff, turnLockOn } from '../../shell/app-lock-setting';
import { ONBOARDING } from './texts';

export const APP_LOCK_LABEL = ONBOARDING.lockLabel;
export const APP_LOCK_HINT = ONBOARDING.lockHint;
export const APP_LOCK_REFUSED = ONBOARDING.lockRefused;

/**
 * The one switch of the app lock, shown only where the phone has its own authenticator that
 * checks its holder. Turning it on makes a credential on this phone; nothing is sent anywhere.
 */
export function appLockControl(app: App): HTMLElement {
  const toggle = el('input', { type: 'checkbox', class: 'app-lock-toggle', id: 'app-lock-toggle' });
  toggle.checked = lockCredential(app.store) !== null;
  const said = el('p', { class: 'app-lock-note', 'aria-live': 'polite' }, APP_LOCK_HINT);
  const control = el(
    'div',
    { class: 'app-lock-setting', hidden: true },
    el(
      'div',
      { class: 'app-lock-row' },
      toggle,
      el('label', { for: 'app-lock-toggle' }, APP_LOCK_LABEL),
    ),
    said,
  );
  const change = async (): Promise<void> => {
    said.textContent = APP_LOCK_HINT;
    if (!toggle.checked) {
      turnLockOff(app.store);
      return;
    }
    toggle.disabled = true;
    const credential = await enrolDevice('Kelvari');
    toggle.disabled = false;
    if (credential === null) {
      toggle.checked = false;
      said.textContent = APP_LOCK_REFUSED;
      return;
    }
    turnLockOn(app.store, credential);
  };
  toggle.addEventListener('change', () => void change());
  void deviceUnlockAvailable().then((available) => {
    control.hidden = !available;
  });
  return control;
}
