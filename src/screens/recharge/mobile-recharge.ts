import { el } from '../../platform/ui/el';
import { field } from '../../platform/ui/field';
import { bindFormRules, required } from '../../platform/ui/form-rules';
import { icon } from '../../platform/ui/icons';
import { navbar } from '../../platform/ui/navbar';
import type { App, ScreenDefinition, ScreenInstance } from '../../shell/app-shell';
import { checkInt } from '../../shared/check-int';
import { keepNationalNumber } from '../../shared/national-number';
import type { Outcome } from '../../service/command-reply';
import { usableCredentials } from '../../shared/opening-check';
import { sendAndGiveWay } from '../../shared/send-and-give-way';
import { noteUnknownOutcome, passRepeatGuard, type Attempt } from '../../shared/repeat-guard';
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

const attemptOf = (entry: RechargeEntry): Attempt => ({
  kind: 'top-up',
  target: entry.mobile,
  amount: entry.amount,
});

const summaryOf = (entry: RechargeEntry, operatorName: string): Summary => [
  [RECHARGE.mobileNumber, entry.mobile],
  [RECHARGE.operator, operatorName],
  [RECHARGE.amount, entry.amount],
];

/** The top-up, once the member has confirmed it; null when nothing was sent. */
async function recharge(
  app: App,
  screen: ScreenInstance,
  entry: RechargeEntry,
  operatorName: string,
): Promise<Outcome | null> {
  if (!app.store.isLoggedIn()) {
    app.feedback.toast(INVALID_LOGIN, 3000);
    app.nav.open('login');
    return null;
  }
  const credentials = await usableCredentials(app, screen);
  if (credentials === null) return null;
  if (!(await passRepeatGuard(app, attemptOf(entry), REPORT_LOOKOUT)) || !screen.isAlive()) {
    return null;
  }
  if (!(await app.feedback.appConfirm(CONFIRM_TOP_UP, summaryOf(entry, operatorName)))) {
    return null;
  }
  // The back key may have closed the screen under the question: its OK charges nothing.
  if (!screen.isAlive()) return null;
  const fields = rechargeFields(credentials, app.store.userField('id'), entry);
  return app.channel.post('recharge', fields, { busy: true });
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
    let asked: { entry: RechargeEntry; operatorName: string } | null = null;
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
        () => {
          const entry = { operatorId, mobile: mobile.value, amount: amount.value };
          asked = { entry, operatorName: operator.value };
          return recharge(app, screen, entry, operator.value);
        },
        {
          giveWay: () => app.nav.openReplacing('home'),
          // Held until the outcome, so `asked` is the top-up this outcome answers.
          onSuccess(reply) {
            if (asked === null) return;
            rememberNumber(app, { mobile: asked.entry.mobile, operator: asked.operatorName });
            const shown = summaryOf(asked.entry, asked.operatorName);
            showAcceptedReceipt(app.feedback, TOP_UP_RECEIPT, shown, reply.message);
          },
          onFailure() {
            if (asked !== null) noteUnknownOutcome(app, attemptOf(asked.entry));
          },
        },
      ),
    );
  },
};
