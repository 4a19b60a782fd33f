import { el } from '../../platform/ui/el';
import { buildCommand } from '../../service/command-builder';
import { field } from '../../platform/ui/field';
import { bindFormRules, required, type Rule } from '../../platform/ui/form-rules';
import { navbar } from '../../platform/ui/navbar';
import { childText, findElements } from '../../service/xml-read';
import type { App, ScreenDefinition } from '../../shell/app-shell';
import { checkInt } from '../../shared/check-int';
import { oneLine, oneWord } from '../../shared/command-value-rules';
import { NEW_MEMBER_RULES } from '../../shared/new-member-rules';
import { SHARED } from '../../shared/texts';
import { documentOrReport } from '../../shared/outcome-feedback';
import { memberOpening } from '../../shared/opening-check';
import { outcomeOnly, sendAndGiveWay } from '../../shared/send-and-give-way';
import { DOWNLINE } from './texts';

const SELECT_PLAN = DOWNLINE.selectPlan;
const MOBILE_MAX = 10;

// The name ends the command and keeps its blanks; the address stands among its words.
const IN_COMMAND: Readonly<Record<string, Rule>> = {
  name: oneLine(DOWNLINE.nameOnOneLine),
  email: oneWord(SHARED.emailInvalid),
};
const REGISTRATION_RULES = NEW_MEMBER_RULES.map((check) => {
  const extra = IN_COMMAND[check.name];
  return extra === undefined ? check : { ...check, rules: [...check.rules, extra] };
});

interface NewMember {
  readonly planId: string;
  readonly mobile: string;
  readonly email: string;
  readonly name: string;
}

/** Fills the chooser once the plans arrive; a failed list leaves it empty, so nothing can be sent. */
async function loadPlans(app: App, chooser: HTMLSelectElement): Promise<void> {
  const outcome = await app.directory.fetch(
    'plans',
    [
      ['un', app.store.brandProfile().download_code ?? ''],
      ['id', app.store.userField('master_user_type_id')],
    ],
    { busy: false },
  );
  const doc = documentOrReport(app.feedback, outcome);
  if (doc === null) return;
  chooser.replaceChildren(
    el('option', { value: '' }, SELECT_PLAN),
    ...findElements(doc, 'ROW').map((row) =>
      el('option', { value: childText(row, 'PLAN_ID') ?? '' }, childText(row, 'PLAN_CODE') ?? ''),
    ),
  );
}

export const userRegistration: ScreenDefinition = {
  init(screen, app) {
    const name = el('input', { name: 'name', type: 'text', placeholder: DOWNLINE.name });
    const mobile = el('input', {
      name: 'mobile',
      type: 'tel',
      inputmode: 'numeric',
      maxlength: MOBILE_MAX,
      autocomplete: 'off',
      placeholder: DOWNLINE.mobile,
    });
    // A text entry with the e-mail keyboard: an e-mail entry trims what was typed.
    const address = el('input', {
      name: 'email',
      type: 'text',
      inputmode: 'email',
      autocapitalize: 'off',
      spellcheck: 'false',
      autocomplete: 'off',
      placeholder: DOWNLINE.email,
    });
    const chooser = el('select', { name: 'master_plan_id' });
    const submit = el('button', { type: 'submit' }, DOWNLINE.addUser);
    const form = el(
      'form',
      { name: 'signup-email', novalidate: true },
      field(name, DOWNLINE.name),
      field(mobile, DOWNLINE.mobile),
      field(address, DOWNLINE.email),
      field(chooser, DOWNLINE.plan),
      submit,
    );
    screen.section.replaceChildren(
      navbar({ title: DOWNLINE.addUser, back: true }),
      el('div', { class: 'page-content' }, form),
    );
    checkInt(mobile);
    const credentials = memberOpening(app, screen, { connection: true });
    if (credentials !== null) void loadPlans(app, chooser);
    bindFormRules(
      form,
      [...REGISTRATION_RULES, { name: 'master_plan_id', rules: [required(DOWNLINE.planNeeded)] }],
      // Sent without the busy indicator: the held button keeps a second tap or Enter out.
      sendAndGiveWay(
        app,
        screen,
        [submit],
        async (credentialsNow) => {
          const member: NewMember = {
            planId: chooser.value,
            mobile: mobile.value,
            email: address.value,
            name: name.value,
          };
          const stored = (await credentials) && (await credentialsNow());
          const request = stored && buildCommand({ sub: 'REG', ...member }, stored);
          return request ? outcomeOnly(await app.channel.send(request)) : null;
        },
        { giveWay: () => app.nav.openReplacing('downline-User') },
      ),
    );
  },
};
