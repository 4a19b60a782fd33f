import { el } from '../../platform/ui/el';
import { buildCommand } from '../../service/command-builder';
import { field } from '../../platform/ui/field';
import { bindFormRules, required } from '../../platform/ui/form-rules';
import { navbar } from '../../platform/ui/navbar';
import { passwordEntry } from '../../platform/ui/password-toggle';
import { isSuccess, type Outcome } from '../../service/command-reply';
import type { App, ScreenDefinition } from '../../shell/app-shell';
import { outcomeOnly, sendAndGiveWay } from '../../shared/send-and-give-way';
import { isSessionRecord, storageRefusedReason } from '../../shell/state-store';
import { brandLogo, clientLogo } from './logos';
import { accountSwitch } from './account-switch';
import { ONBOARDING } from './texts';

/** Our own wording: an acceptance without a member to act for cannot begin a session. */
export const REASON_NO_MEMBER = ONBOARDING.noMember;

/**
 * Begins the session; false when the phone cannot keep it, and then nothing of it is stored.
 * Home's opening starts here: a back pressed while the password is sealed acts once home is up.
 */
const sessionBegun = (app: App, password: string, user: unknown): Promise<boolean> =>
  app.nav.holdBackWhile(
    app.store.beginSession(password, user).then(
      () => true,
      () => false,
    ),
  );

/** The outcome of `LGN`; an accepted one the phone cannot keep is a storage failure. */
async function logIn(app: App, accountid: string, password: string): Promise<Outcome> {
  const keyword = app.store.brandProfile().keyword ?? '';
  const outcome = await app.channel.send(
    buildCommand({ sub: 'LGN' }, { keyword, accountid, password }),
  );
  const accepted = outcome.kind === 'reply' && isSuccess(outcome.reply);
  if (accepted && !isSessionRecord(outcome.reply.data)) {
    return { kind: 'failure', reason: REASON_NO_MEMBER };
  }
  if (accepted && !(await sessionBegun(app, password, outcome.reply.data))) {
    return { kind: 'failure', reason: storageRefusedReason() };
  }
  return outcome;
}

export const login: ScreenDefinition = {
  init(screen, app) {
    const accountid = el('input', {
      name: 'accountid',
      type: 'text',
      placeholder: ONBOARDING.accountIdField,
      required: true,
      autocomplete: 'username',
      autocapitalize: 'off',
      spellcheck: 'false',
    });
    const password = el('input', {
      name: 'password',
      placeholder: ONBOARDING.passwordField,
      required: true,
      autocomplete: 'current-password',
    });
    const submit = el('button', { type: 'submit' }, ONBOARDING.logIn);
    const form = el(
      'form',
      { name: 'login' },
      field(accountid, ONBOARDING.accountId),
      field(passwordEntry(password), ONBOARDING.password),
      submit,
    );
    screen.section.replaceChildren(
      navbar({ title: ONBOARDING.loginTitle, back: true }),
      el(
        'div',
        { class: 'page-content' },
        brandLogo(app.store.brandProfile().logo),
        clientLogo(),
        form,
        accountSwitch(app, ONBOARDING.noAccount, ONBOARDING.signUp, 'signup'),
      ),
    );
    bindFormRules(
      form,
      [
        { name: 'accountid', rules: [required(ONBOARDING.accountIdNeeded)] },
        { name: 'password', rules: [required(ONBOARDING.passwordNeeded)] },
      ],
      sendAndGiveWay(
        app,
        screen,
        [submit],
        async () => outcomeOnly(await logIn(app, accountid.value, password.value)),
        { giveWay: () => app.nav.openReplacing('home') },
      ),
    );
  },
};
