import { el } from '../../platform/ui/el';
import { field } from '../../platform/ui/field';
import { bindFormRules, required } from '../../platform/ui/form-rules';
import { icon } from '../../platform/ui/icons';
import { navbar } from '../../platform/ui/navbar';
import type { App, ScreenDefinition, ScreenInstance } from '../../shell/app-shell';
import { checkInt } from '../../shared/check-int';
import type { Outcome } from '../../service/command-reply';
import { usableCredentials } from '../../shared/opening-check';
import { sendAndGiveWay } from '../../shared/send-and-give-way';
import { SETTINGS } from '../../shell/settings';
import { rechargeFields, type RechargeEntry } from './recharge-request';
import { followSeries } from './series-lookup';
import './recharge.css';

export const SELECT_OPERATOR = 'Select Operator';
export const CONFIRM_TOP_UP = 'Are you sure you want to proceed topup with entered details?';
export const INVALID_LOGIN = 'Sorry ! Invalid login Please login again.';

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
  const summary = [
    ['Mobile Number', entry.mobile],
    ['Operator', operatorName],
    ['Amount', entry.amount],
  ] as const;
  if (!(await app.feedback.appConfirm(CONFIRM_TOP_UP, summary))) return null;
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
      'aria-label': 'Operator',
      value: app.store.readPlain('op_name') ?? '',
    });
    const amount = el('input', {
      name: 'entered_amount',
      type: 'text',
      inputmode: 'decimal',
      autocomplete: 'off',
    });
    const proceed = el('button', { type: 'submit', class: 'proceed' }, 'Proceed To Recharge');
    const form = el(
      'form',
      { name: 'mobile-recharge' },
      field(mobile, 'Mobile Number'),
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
              'aria-label': 'Change operator',
              onclick: () => app.nav.back(),
            },
            icon('pencil'),
          ),
        ),
      ),
      field(amount, 'Amount'),
      proceed,
    );
    screen.section.replaceChildren(
      navbar({ title: 'Mobile Recharge', back: true }),
      el('div', { class: 'page-content' }, form),
    );

    checkInt(mobile);
    followSeries(app, mobile, {
      matched(opId, opName) {
        operatorId = opId;
        operator.value = opName;
      },
      unmatched() {
        operator.value = SELECT_OPERATOR;
      },
    });
    bindFormRules(
      form,
      [
        { name: 'mobile', rules: [required('Sorry ! Please enter Mobile Number.')] },
        {
          name: 'operator',
          // The id kept behind "Select Operator" is not the operator on show: never charge it.
          value: () => (operator.value === SELECT_OPERATOR ? '' : operatorId),
          rules: [required('Sorry ! Please select operator.')],
        },
        { name: 'entered_amount', rules: [required('Sorry ! Please  enter amount.')] },
      ],
      // Held from here to the outcome, so neither a tap nor Enter can start a second top-up.
      sendAndGiveWay(
        app,
        screen,
        [proceed],
        () => {
          const entry = { operatorId, mobile: mobile.value, amount: amount.value };
          return recharge(app, screen, entry, operator.value);
        },
        { giveWay: () => app.nav.openReplacing('home') },
      ),
    );
  },
};
