import { el } from '../../platform/ui/el';
import { buildCommand } from '../../service/command-builder';
import { field } from '../../platform/ui/field';
import { bindFormRules, required } from '../../platform/ui/form-rules';
import { navbar } from '../../platform/ui/navbar';
import type { Credentials } from '../../service/command-channel';
import type { App, ScreenDefinition, ScreenInstance } from '../../shell/app-shell';
import { reportOutcome } from '../../shared/outcome-feedback';
import { SETTINGS } from '../../shell/settings';
import { accountToolbar } from '../../shared/account-toolbar';
import { oneAtATime } from './one-at-a-time';
import { memberCredentials } from '../../shared/member-session';

const secret = (name: string, autocomplete: string): HTMLInputElement =>
  el('input', { name, type: 'password', required: true, autocomplete });

async function change(
  app: App,
  screen: ScreenInstance,
  credentials: Credentials,
  oldPassword: string,
  newPassword: string,
): Promise<void> {
  const outcome = await app.channel.send(
    buildCommand({ sub: 'PSW', oldPassword, newPassword }, credentials),
  );
  reportOutcome(app.feedback, outcome, {
    onSuccess: () => {
      // Ending the session at once keeps the old password out of every later request.
      app.store.endSession();
      if (screen.isShown()) app.nav.openReplacing('login');
    },
  });
}

export const changePassword: ScreenDefinition = {
  init(screen, app) {
    const oldPassword = secret('old_password', 'current-password');
    const newPassword = secret('new_password', 'new-password');
    const confirmPassword = secret('confirm_password', 'new-password');
    // Our own rules check the fields, so the browser's notices never show, logged in or not.
    const form = el(
      'form',
      { name: 'change-password', novalidate: true },
      field(oldPassword, 'Old Password'),
      field(newPassword, 'New Password'),
      field(confirmPassword, 'Confirm Password'),
      el('button', { type: 'submit' }, 'Submit'),
    );
    screen.section.replaceChildren(
      navbar({ title: 'Change Password', back: true }),
      el('div', { class: 'page-content' }, form),
      accountToolbar(app, 'change-password'),
    );
    if (!app.store.isLoggedIn()) {
      form.addEventListener('submit', (event) => event.preventDefault());
      return;
    }
    const credentials = app.store.credentials();
    const shortest = SETTINGS.PASSWORD_LENGTH;
    bindFormRules(
      form,
      [
        { name: 'old_password', rules: [required('Please enter old password.')] },
        {
          name: 'new_password',
          rules: [
            required('Please enter password.'),
            {
              test: (v) => Array.from(v).length >= shortest,
              message: `Password must be at least ${shortest} characters long.`,
            },
          ],
        },
        {
          name: 'confirm_password',
          rules: [
            required('Please enter confirm password.'),
            { test: (v) => v === newPassword.value, message: 'The password do not match.' },
          ],
        },
      ],
      oneAtATime(async () => {
        const stored = (await credentials) ?? (await memberCredentials(app));
        if (stored !== null)
          await change(app, screen, stored, oldPassword.value, newPassword.value);
      }),
    );
  },
};
