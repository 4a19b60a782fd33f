import { el } from '../../platform/ui/el';
import { buildCommand } from '../../service/command-builder';
import { field } from '../../platform/ui/field';
import type { Summary } from '../../platform/ui/feedback';
import { bindFormRules, required } from '../../platform/ui/form-rules';
import { navbar } from '../../platform/ui/navbar';
import type { ScreenDefinition } from '../../shell/app-shell';
import { checkInt } from '../../shared/check-int';
import { oneWord } from '../../shared/command-value-rules';
import { mobileNumberField } from '../../shared/national-number';
import { SETTINGS } from '../../shell/settings';
import { memberOpening } from '../../shared/opening-check';
import { sendAndGiveWay } from '../../shared/send-and-give-way';
import { passRepeatGuard, sendNoted, type Attempt } from '../../shared/repeat-guard';
import { moneyFailure } from '../../shared/money-failure';
import { showAcceptedReceipt, TRANSFER_RECEIPT } from '../../shared/receipt';
import { receiverLookup } from './receiver-lookup';
import './funds.css';
import { FUNDS } from './texts';
import { fill } from '../../locale/fill';
import { countText } from '../../locale/formats';

export const CONFIRM_TRANSFER = FUNDS.confirmTransfer;
const SELECT_USER = FUNDS.selectUser;
const STATEMENT_LOOKOUT = { page: 'wallet-statement', label: FUNDS.checkStatement } as const;

const textInput = (name: string, extra: Record<string, string> = {}): HTMLInputElement =>
  el('input', { name, type: 'text', autocomplete: 'off', ...extra });

export const fundTransfer: ScreenDefinition = {
  init(screen, app) {
    const mobile = el('input', {
      name: 'mobile',
      type: 'tel',
      inputmode: 'numeric',
      autocomplete: 'off',
    });
    const accountId = textInput('account_id');
    const name = textInput('users_namee');
    const rank = textInput('user_rank');
    const amount = textInput('amount', { inputmode: 'decimal' });
    const receiver = el(
      'div',
      { class: 'receiver', hidden: true },
      field(accountId, FUNDS.accountId),
      field(name, FUNDS.name),
      field(rank, FUNDS.rank),
    );
    const submit = el('button', { type: 'submit' }, FUNDS.clickToTransfer);
    const form = el(
      'form',
      { name: 'manage_fund_transfer' },
      field(mobile, FUNDS.mobileNumber),
      receiver,
      field(amount, FUNDS.amount),
      submit,
    );
    screen.section.replaceChildren(
      navbar({ title: FUNDS.fundTransferTitle, back: true }),
      el('div', { class: 'page-content' }, form),
    );
    const credentials = memberOpening(app, screen, { connection: true });
    if (credentials === null) {
      checkInt(mobile);
      form.addEventListener('submit', (event) => event.preventDefault());
      return;
    }
    const mobileError = mobile.closest('.field')?.querySelector('.field-error');
    const receivers = receiverLookup(app, screen, mobile, (found) => {
      accountId.value = found.accountid;
      name.value = found.name;
      rank.value = found.rank_name;
    });

    mobileNumberField(app.feedback, mobile, () => {
      const length = SETTINGS.MOBILE_LENGTH;
      if (mobile.value.length > length) {
        mobile.value = mobile.value.slice(0, -1);
        app.feedback.notify(fill(FUNDS.mobileLength, { length: countText(length) }), 1500);
        return;
      }
      if (mobile.value.length !== length) return;
      if (receiver.hidden && mobileError) mobileError.textContent = '';
      receiver.hidden = false;
      void receivers.lookUp(mobile.value);
    });
    bindFormRules(
      form,
      [
        // Until a number has shown the receiver block, the member is asked for one here.
        {
          name: 'mobile',
          value: () => (receiver.hidden ? '' : 'shown'),
          rules: [required(SELECT_USER)],
        },
        {
          name: 'account_id',
          value: () => (receiver.hidden ? 'hidden' : accountId.value),
          rules: [required(SELECT_USER), oneWord(FUNDS.accountWithoutSpaces)],
        },
        {
          name: 'amount',
          rules: [required(FUNDS.amountNeeded), oneWord(FUNDS.amountWithoutSpaces)],
        },
      ],
      // Held from the question to the outcome, so neither a tap nor Enter can pay twice.
      sendAndGiveWay(
        app,
        screen,
        [submit],
        async (credentialsNow) => {
          const values = { receiver: accountId.value, amount: amount.value };
          const attempt: Attempt = {
            kind: 'transfer',
            target: values.receiver,
            amount: values.amount,
          };
          const { named, note } = receivers.question(mobile.value, values.receiver);
          const shown: Summary = [
            [FUNDS.mobileNumber, mobile.value],
            [FUNDS.accountId, values.receiver],
            [FUNDS.name, named?.name ?? ''],
            [FUNDS.rank, named?.rank_name ?? ''],
            [FUNDS.amount, values.amount],
          ];
          if (!(await passRepeatGuard(app, attempt, STATEMENT_LOOKOUT)) || !screen.isAlive()) {
            return null;
          }
          if (!(await app.feedback.appConfirm(CONFIRM_TRANSFER, shown, note ?? undefined))) {
            return null;
          }
          // The back key may have closed the screen under the question: its OK sends nothing.
          if (!screen.isAlive()) return null;
          const stored = await credentialsNow();
          const request = stored && buildCommand({ sub: 'AMT', ...values }, stored);
          if (!request) return null;
          const { outcome, doubt } = await sendNoted(app, attempt, () => app.channel.send(request));
          return {
            attempt: shown,
            outcome,
            tellFailure: moneyFailure(app, attempt, STATEMENT_LOOKOUT, doubt),
          };
        },
        {
          failurePrefix: FUNDS.failurePrefix,
          giveWay: () => app.nav.resetTo('home'),
          onSuccess(reply, shown) {
            showAcceptedReceipt(app.feedback, TRANSFER_RECEIPT, shown, reply.message);
          },
        },
      ),
    );
  },
};
