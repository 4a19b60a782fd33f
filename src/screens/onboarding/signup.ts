import { el } from '../../platform/ui/el';
import { field } from '../../platform/ui/field';
import { bindFormRules } from '../../platform/ui/form-rules';
import { navbar } from '../../platform/ui/navbar';
import type { Outcome } from '../../service/command-reply';
import type { App, ScreenDefinition } from '../../shell/app-shell';
import { checkInt } from '../../shared/check-int';
import { NEW_MEMBER_RULES } from '../../shared/new-member-rules';
import { outcomeOnly, sendAndGiveWay } from '../../shared/send-and-give-way';
import { clientLogo } from './logos';
import { accountSwitch } from './account-switch';
import { ONBOARDING } from './texts';

interface Applicant {
  readonly name: string;
  readonly email: string;
  readonly mobile: string;
}

function signUp(app: App, applicant: Applicant): Promise<Outcome> {
  return app.channel.post(
    'register',
    [
      ['un', app.store.brandProfile().keyword ?? ''],
      ['name', applicant.name],
      ['email', applicant.email],
      ['mobile', applicant.mobile],
      ['accountid', applicant.mobile],
    ],
    { busy: false },
  );
}

export const signup: ScreenDefinition = {
  init(screen, app) {
    const name = el('input', {
      name: 'name',
      type: 'text',
      placeholder: ONBOARDING.name,
      required: true,
    });
    // A text entry with the e-mail keyboard: an e-mail entry trims and re-encodes the address,
    // so the service and the rule would not see what was typed.
    const address = el('input', {
      name: 'email',
      type: 'text',
      inputmode: 'email',
      autocomplete: 'email',
      autocapitalize: 'off',
      spellcheck: 'false',
      placeholder: ONBOARDING.email,
      required: true,
    });
    const mobile = el('input', {
      name: 'mobile',
      type: 'tel',
      inputmode: 'numeric',
      placeholder: ONBOARDING.mobilePlaceholder,
      required: true,
    });
    checkInt(mobile);
    const submit = el('button', { type: 'submit' }, ONBOARDING.signUp);
    const form = el(
      'form',
      { name: 'signup-email' },
      field(name, ONBOARDING.name),
      field(address, ONBOARDING.email),
      field(mobile, ONBOARDING.mobileNumber),
    );
    form.append(submit);
    screen.section.replaceChildren(
      navbar({ title: ONBOARDING.signupTitle, back: true }),
      el(
        'div',
        { class: 'page-content' },
        clientLogo(),
        form,
        accountSwitch(app, ONBOARDING.haveAccount, ONBOARDING.logIn, 'login'),
      ),
    );
    // Sent without the busy indicator, so the button itself holds off a second registration.
    bindFormRules(
      form,
      NEW_MEMBER_RULES,
      sendAndGiveWay(
        app,
        screen,
        [submit],
        async () =>
          outcomeOnly(
            await signUp(app, { name: name.value, email: address.value, mobile: mobile.value }),
          ),
        { giveWay: () => app.nav.openReplacing('login') },
      ),
    );
  },
};
