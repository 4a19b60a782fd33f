import { el } from '../../platform/ui/el';
import { buildCommand } from '../../service/command-builder';
import { field } from '../../platform/ui/field';
import { bindFormRules, required } from '../../platform/ui/form-rules';
import { navbar } from '../../platform/ui/navbar';
import type { ScreenDefinition } from '../../shell/app-shell';
import { usableCredentials } from '../../shared/opening-check';
import { outcomeOnly, sendAndGiveWay } from '../../shared/send-and-give-way';
import { SETTINGS } from '../../shell/settings';
import { accountToolbar } from '../../shared/account-toolbar';
import { appLockControl } from './app-lock-control';
import { ONBOARDING } from './texts';
import { fill } from '../../locale/fill';

const secret = (name: string, autocomplete: string): HTMLInputElement =>
  el('input', { name, type: 'password', required: true, autocomplete });

export const changePassword: ScreenDefinition = {
  init(screen, app) {
    const oldPassword = secret('old_password', 'current-password');
    const newPassword = secret('new_password', 'new-password');
    const confirmPassword = secret('confirm_password', 'new-password');
    const submit = el('button', { type: 'submit' }, ONBOARDING.submit);
    // Our own rules check the fields, so the browser's notices never show, logged in or not.
    const form = el(
      'form',
      { name: 'change-password', novalidate: true },
      field(oldPassword, ONBOARDING.oldPassword),
      field(newPassword, ONBOARDING.newPassword),
      field(confirmPassword, ONBOARDING.confirmPassword),
      submit,
    );
    screen.section.replaceChildren(
      navbar({ title: ONBOARDING.changePasswordTitle, back: true }),
      el('div', { class: 'page-content' }, form, appLockControl(app)),
      accountToolbar(app, 'change-password'),
    );
    if (!app.store.isLoggedIn()) {
      form.addEventListener('submit', (event) => event.preventDefault());
      return;
    }
    const credentials = usableCredentials(app, screen);
    const shortest = SETTINGS.PASSWORD_LENGTH;
    bindFormRules(
      form,
      [
        { name: 'old_password', rules: [required(ONBOARDING.oldPasswordNeeded)] },
        {
          name: 'new_password',
          rules: [
            required(ONBOARDING.passwordNeeded),
            {
              test: (v) => Array.from(v).length >= shortest,
              message: fill(ONBOARDING.passwordLength, { shortest: String(shortest) }),
            },
          ],
        },
        {
          name: 'confirm_password',
          rules: [
            required(ONBOARDING.confirmNeeded),
            { test: (v) => v === newPassword.value, message: ONBOARDING.noMatch },
          ],
        },
      ],
      sendAndGiveWay(
        app,
        screen,
        [submit],
        async (credentialsNow) => {
          const change = { oldPassword: oldPassword.value, newPassword: newPassword.value };
          const stored = (await credentials) && (await credentialsNow());
          return (
            stored &&
            outcomeOnly(await app.channel.send(buildCommand({ sub: 'PSW', ...change }, stored)))
          );
        },
        {
          // Ending the session at once keeps the old password out of every later request.
          onSuccess: () => app.store.endSession(),
          giveWay: () => app.nav.openReplacing('login'),
        },
      ),
    );
  },
};
