import { el } from '../../platform/ui/el';
import { buildCommand } from '../../service/command-builder';
import { field } from '../../platform/ui/field';
import { bindFormRules, required } from '../../platform/ui/form-rules';
import { navbar } from '../../platform/ui/navbar';
import { passwordEntry } from '../../platform/ui/password-toggle';
import { isSuccess } from '../../service/command-reply';
import type { App, ScreenDefinition, ScreenInstance } from '../../shell/app-shell';
import { reportOutcome } from '../../shared/outcome-feedback';
import { isSessionRecord, STORAGE_REFUSED } from '../../shell/state-store';
import { brandLogo, clientLogo } from './logos';
import { oneAtATime } from './one-at-a-time';
import { accountSwitch } from './account-switch';

/** Our own wording: an acceptance without a member to act for cannot begin a session. */
export const REASON_NO_MEMBER = 'Reply names no member';

/** Begins the session; false when the phone cannot keep it, and then nothing of it is stored. */
const sessionBegun = (app: App, password: string, user: unknown): Promise<boolean> =>
  app.store.beginSession(password, user).then(
    () => true,
    () => false,
  );

async function logIn(
  app: App,
  screen: ScreenInstance,
  accountid: string,
  password: string,
): Promise<void> {
  const keyword = app.store.brandProfile().keyword ?? '';
  const outcome = await app.channel.send(
    buildCommand({ sub: 'LGN' }, { keyword, accountid, password }),
  );
  const accepted = outcome.kind === 'reply' && isSuccess(outcome.reply);
  if (accepted && !isSessionRecord(outcome.reply.data)) {
    reportOutcome(app.feedback, { kind: 'failure', reason: REASON_NO_MEMBER });
    return;
  }
  if (accepted && !(await sessionBegun(app, password, outcome.reply.data))) {
    reportOutcome(app.feedback, { kind: 'failure', reason: STORAGE_REFUSED });
    return;
  }
  reportOutcome(app.feedback, outcome);
  if (accepted && screen.isShown()) app.nav.openReplacing('home');
}

export const login: ScreenDefinition = {
  init(screen, app) {
    const accountid = el('input', {
      name: 'accountid',
      type: 'text',
      placeholder: 'Enter Account ID',
      required: true,
      autocomplete: 'username',
      autocapitalize: 'off',
      spellcheck: 'false',
    });
    const password = el('input', {
      name: 'password',
      placeholder: 'Enter Password',
      required: true,
      autocomplete: 'current-password',
    });
    const form = el(
      'form',
      { name: 'login' },
      field(accountid, 'Account ID'),
      field(passwordEntry(password), 'Password'),
      el('button', { type: 'submit' }, 'Log In'),
    );
    screen.section.replaceChildren(
      navbar({ title: 'Login', back: true }),
      el(
        'div',
        { class: 'page-content' },
        brandLogo(app.store.brandProfile().logo),
        clientLogo(),
        form,
        accountSwitch(app, "Don't have an account?", 'Sign Up', 'signup'),
      ),
    );
    bindFormRules(
      form,
      [
        { name: 'accountid', rules: [required('Please enter mobile/accountId.')] },
        { name: 'password', rules: [required('Please enter password.')] },
      ],
      oneAtATime(() => logIn(app, screen, accountid.value, password.value)),
    );
  },
};
