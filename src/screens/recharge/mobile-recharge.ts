import { el } from '../../platform/ui/el';
import { field } from '../../platform/ui/field';
import { bindFormRules, required } from '../../platform/ui/form-rules';
import { navbar } from '../../platform/ui/navbar';
import type { App, ScreenDefinition, ScreenInstance } from '../../shell/app-shell';
import { mobileNumberField, nationalDigits } from '../../shared/national-number';
import type { Credentials } from '../../service/command-channel';
import { sendAndGiveWay, type Sent } from '../../shared/send-and-give-way';
import { passRepeatGuard, sendNoted, type Attempt } from '../../shared/repeat-guard';
import { moneyFailure } from '../../shared/money-failure';
import { showAcceptedReceipt, TOP_UP_RECEIPT, type ReceiptAction } from '../../shared/receipt';
import type { Summary } from '../../platform/ui/feedback';
import { SETTINGS } from '../../shell/settings';
import { operatorField } from './operator-field';
import { rechargeFields, type RechargeEntry } from './recharge-request';
import { followSeries } from './series-lookup';
import { numberHelpers, rememberNumber } from './recent-numbers';
import { amountChips, rememberAmount } from './recent-amounts';
import { lastBalance } from './last-balance';
import { passAcceptedRepeat, rememberAccepted } from './accepted-top-ups';
import { openTopUp, type TopUpFill } from '../../shared/top-up-opening';
import { SHARED } from '../../shared/texts';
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
  // An accepted one asks only where no unanswered one does: that notice alone shows.
  const passed = await passRepeatGuard(app, attempt, REPORT_LOOKOUT, Date.now(), () =>
    passAcceptedRepeat(app, asked.entry),
  );
  if (!passed || !screen.isAlive()) return null;
  if (!(await app.feedback.appConfirm(CONFIRM_TOP_UP, summaryOf(asked)))) return null;
  // The back key may have closed the screen under the question: its OK charges nothing.
  if (!screen.isAlive()) return null;
  const stored = await credentials();
  if (stored === null) return null;
  const fields = rechargeFields(stored, app.store.userField('id'), asked.entry);
  const { outcome, doubt } = await sendNoted(app, attempt, () =>
    app.channel.post('recharge', fields, { busy: true }),
  );
  return {
    attempt: asked,
    outcome,
    tellFailure: moneyFailure(app, attempt, REPORT_LOOKOUT, doubt),
  };
}

/** The customer book's form, filled with a top-up's number, operator and amount. */
const saveAsCustomer = (app: App, fill: Required<TopUpFill>): void =>
  app.nav.open('customer', {
    mobile: fill.mobile,
    op_id: fill.operatorId,
    op_name: fill.operatorName,
    amount: fill.amount,
  });

/** The ways on from an accepted top-up's receipt: the same again, another, or its customer saved. */
function afterTopUp(app: App, topUp: Required<TopUpFill>): ReceiptAction[] {
  return [
    { label: SHARED.repeat, name: 'repeat', run: () => openTopUp(app, topUp) },
    {
      label: SHARED.newTopUp,
      name: 'new-top-up',
      run: () => {
        if (app.nav.top() !== 'home') app.nav.open('home');
      },
    },
    { label: SHARED.saveCustomer, name: 'save-customer', run: () => saveAsCustomer(app, topUp) },
  ];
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
    const chips = amountChips(app, amount);
    // The id kept behind RECHARGE.selectOperator is not the operator on show: never charge it.
    const shownOperatorId = (): string => (operator.value === SELECT_OPERATOR ? '' : operatorId);
    const save = el(
      'button',
      {
        type: 'button',
        class: 'secondary-action save-customer',
        onclick: () =>
          saveAsCustomer(app, {
            mobile: mobile.value,
            operatorId: shownOperatorId(),
            operatorName: shownOperatorId() === '' ? '' : operator.value,
            amount: amount.value,
          }),
      },
      RECHARGE.saveCustomer,
    );
    const operatorPart = operatorField(operator, () => app.nav.back());
    const form = el(
      'form',
      { name: 'mobile-recharge' },
      mobileField,
      operatorPart.element,
      field(amount, RECHARGE.amount),
      chips.element,
      proceed,
      save,
    );
    screen.section.replaceChildren(
      navbar({ title: RECHARGE.mobileRechargeTitle, back: true }),
      el('div', { class: 'page-content' }, lastBalance(app), form),
    );

    const chosen = operatorId;
    const lookUp = followSeries(app, screen, mobile, {
      matched(opId, opName) {
        operatorId = opId;
        operator.value = opName;
        operatorPart.showFromNumber(opId !== chosen);
        chips.showFor(opId);
      },
      unmatched() {
        operator.value = SELECT_OPERATOR;
        operatorPart.showFromNumber(false);
        chips.showFor(null);
      },
    });
    chips.showFor(operatorId);
    mobileNumberField(app.feedback, mobile, lookUp);
    const helpers = numberHelpers(app, mobile, lookUp);
    if (helpers !== null) mobileField.after(helpers);
    // Opened from a saved customer or a receipt: filled as if typed, so the lookup runs too.
    const { mobile: givenNumber, amount: givenAmount } = screen.params;
    if (givenAmount !== undefined) amount.value = givenAmount;
    if (givenNumber !== undefined) {
      mobile.value = nationalDigits(givenNumber);
      lookUp();
    }
    bindFormRules(
      form,
      [
        { name: 'mobile', rules: [required(RECHARGE.mobileNeeded)] },
        {
          name: 'operator',
          value: shownOperatorId,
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
            const { entry, operatorName } = asked;
            rememberNumber(app, { mobile: entry.mobile, operator: operatorName });
            rememberAmount(app, entry.operatorId, entry.amount);
            rememberAccepted(app, entry);
            const next = afterTopUp(app, { ...entry, operatorName });
            showAcceptedReceipt(
              app.feedback,
              TOP_UP_RECEIPT,
              summaryOf(asked),
              reply.message,
              next,
            );
          },
        },
      ),
    );
  },
};
