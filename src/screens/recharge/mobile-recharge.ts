import { el } from '../../platform/ui/el';
import { field } from '../../platform/ui/field';
import { bindFormRules, required } from '../../platform/ui/form-rules';
import { icon } from '../../platform/ui/icons';
import { navbar } from '../../platform/ui/navbar';
import type { App, ScreenDefinition, ScreenInstance } from '../../shell/app-shell';
import { checkInt } from '../../shared/check-int';
import { keepNationalNumber } from '../../shared/national-number';
import type { Credentials } from '../../service/command-channel';
import { sendAndGiveWay, type Sent } from '../../shared/send-and-give-way';
import { passRepeatGuard, sendNoted, type Attempt } from '../../shared/repeat-guard';
import { showAcceptedReceipt, TOP_UP_RECEIPT } from '../../shared/receipt';
import type { Summary } from '../../platform/ui/feedback';
import { SETTINGS } from '../../shell/settings';
import { rechargeFields, type RechargeEntry } from './recharge-request';
import { followSeries } from './series-lookup';
import { numberHelpers, rememberNumber } from './recent-numbers';
import './recharge.css';
import { RECHARGE } from './texts';

export const SELECT_OPERATOR = RECHARGE.selectOperator;
export const CONFIRM_TOP_UP = RECHARGE.confirmTopUp;
export const INVALID_LOGIN = RECHARGE.invalidLogin;
const REPORT_LOOKOUT = { page: 'recharge-report', label: RECHARGE.checkReport } as const;

/** The top-up as the member asked for it: what goes out, and the operator on show. */
interface Asked {
  readonly entry: RechargeEntry;
  readonly operatorName: string;
}

const attemptOf = ({ entry }: Asked): Attempt => ({
  kind: 'top-up',
  target: entry.mobile,
  amount: entry.amount,
});

const summaryOf = ({ entry, operatorName }: Asked): Summary => [
  [RECHARGE.mobileNumber, entry.mobile],
  [RECHARGE.operator, operatorName],
  [RECHARGE.amount, entry.amount],
];

/** The top-up, once the member has confirmed it; null when nothing was sent. */
async function recharge(
  app: App,
  screen: ScreenInstance,
  asked: Asked,
  credentials: () => Promise<Credentials | null>,
): Promise<Sent<Asked> | null> {
  if (!app.store.isLoggedIn()) {
    app.feedback.toast(INVALID_LOGIN, 3000);
    app.nav.open('login');
    return null;
  }
  // Credentials that cannot be used, or are another member's, ask nothing; asked again as it
  // sends, since the member may change under the question.
  if ((await credentials()) === null) return null;
  const attempt = attemptOf(asked);
  if (!(await passRepeatGuard(app, attempt, REPORT_LOOKOUT)) || !screen.isAlive()) return null;
  if (!(await app.feedback.appConfirm(CONFIRM_TOP_UP, summaryOf(asked)))) return null;
  // The back key may have closed the screen under the question: its OK charges nothing.
  if (!screen.isAlive()) return null;
  const stored = await credentials();
  if (stored === null) return null;
  const fields = rechargeFields(stored, app.store.userField('id'), asked.entry);
  const outcome = await sendNoted(app, attempt, () =>
    app.channel.post('recharge', fields, { busy: true }),
  );
  return { attempt: asked, outcome };
}

export const mobileRecharge: ScreenDefinition = {
  init(screen, app) {
    let operatorId = app.store.readPlain('op_id') ?? '';
    const mobile = el('input', {
      name: 'mobile',
      type: 'text',
      inputmode: 'numeric',
      maxlength: SETTINGS.MOBILE_LENGTH,
      autocomplete: 'off',
    });
    const operator = el('input', {
      name: 'operator',
      type: 'text',
      readonly: true,
      'aria-label': RECHARGE.operator,
      value: app.store.readPlain('op_name') ?? '',
    });
    const amount = el('input', {
      name: 'entered_amount',
      type: 'text',
      inputmode: 'decimal',
      autocomplete: 'off',
    });
    const proceed = el('button', { type: 'submit', class: 'proceed' }, RECHARGE.proceed);
    const mobileField = field(mobile, RECHARGE.mobileNumber);
    const form = el(
      'form',
      { name: 'mobile-recharge' },
      mobileField,
      field(
        el(
          'div',
          { class: 'operator-entry' },
          operator,
          el(
            'button',
            {
              type: 'button',
              class: 'edit-operator',
              'aria-label': RECHARGE.changeOperator,
              onclick: () => app.nav.back(),
            },
            icon('pencil'),
          ),
        ),
      ),
      field(amount, RECHARGE.amount),
      proceed,
    );
    screen.section.replaceChildren(
      navbar({ title: RECHARGE.mobileRechargeTitle, back: true }),
      el('div', { class: 'page-content' }, form),
    );

    const lookUp = followSeries(app, screen, mobile, {
      matched(opId, opName) {
        operatorId = opId;
        operator.value = opName;
      },
      unmatched() {
        operator.value = SELECT_OPERATOR;
      },
    });
    checkInt(
      mobile,
      (change) => {
        if (change === 'whole') keepNationalNumber(app.feedback, mobile);
        lookUp();
      },
      { pastMaxLength: true },
    );
    const helpers = numberHelpers(app, mobile, lookUp);
    if (helpers !== null) mobileField.after(helpers);
    bindFormRules(
      form,
      [
        { name: 'mobile', rules: [required(RECHARGE.mobileNeeded)] },
        {
          name: 'operator',
          // The id kept behind RECHARGE.selectOperator is not the operator on show: never charge it.
          value: () => (operator.value === SELECT_OPERATOR ? '' : operatorId),
          rules: [required(RECHARGE.operatorNeeded)],
        },
        { name: 'entered_amount', rules: [required(RECHARGE.amountNeeded)] },
      ],
      // Held from here to the outcome, so neither a tap nor Enter can start a second top-up.
      sendAndGiveWay(
        app,
        screen,
        [proceed],
        (credentials) => {
          const entry = { operatorId, mobile: mobile.value, amount: amount.value };
          return recharge(app, screen, { entry, operatorName: operator.value }, credentials);
        },
        {
          giveWay: () => app.nav.resetTo('home'),
          onSuccess(reply, asked) {
            rememberNumber(app, { mobile: asked.entry.mobile, operator: asked.operatorName });
            showAcceptedReceipt(app.feedback, TOP_UP_RECEIPT, summaryOf(asked), reply.message);
          },
        },
      ),
    );
  },
};
