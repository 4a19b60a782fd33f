import { el } from '../../platform/ui/el';
import { buildCommand } from '../../service/command-builder';
import { field } from '../../platform/ui/field';
import { bindFormRules, required } from '../../platform/ui/form-rules';
import type { Command } from '../../service/command-channel';
import type { App, ScreenInstance } from '../../shell/app-shell';
import { oneLine, oneWord } from '../../shared/command-value-rules';
import { passRepeatGuard, sendNoted, type Attempt } from '../../shared/repeat-guard';
import { outcomeOnly, sendAndGiveWay } from '../../shared/send-and-give-way';
import { FUNDS } from './texts';

/** The new-request form: labelled fields; the list screen's also keep their placeholders. */
export function requestForm(captions: 'placeholders' | 'labels'): HTMLFormElement {
  const text = (name: string, caption: string): HTMLElement => {
    const input = el('input', {
      name,
      type: 'text',
      autocomplete: 'off',
      placeholder: captions === 'placeholders' ? caption : null,
    });
    return field(input, caption);
  };
  return el(
    'form',
    { name: 'manage_fund_request' },
    text('amount', FUNDS.amount),
    text('details', FUNDS.paymentDetails),
    el('button', { type: 'submit' }, FUNDS.submit),
  );
}

const REQUESTS_LOOKOUT = { page: 'fund-request', label: FUNDS.checkRequests } as const;

/**
 * Sends `REQ` from the form, which gives way to a fresh list once the request is accepted. A
 * request like one that got no answer within ten minutes asks first.
 */
export function sendRequestsFrom(app: App, screen: ScreenInstance, form: HTMLFormElement): void {
  const submit = form.querySelector<HTMLButtonElement>('button[type="submit"]');
  const value = (name: string): string =>
    form.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
  // It runs without the busy indicator: the held FUNDS.submit keeps a second tap or Enter out.
  const send = sendAndGiveWay(
    app,
    screen,
    submit === null ? [] : [submit],
    async (credentials) => {
      const command: Command = { sub: 'REQ', amount: value('amount'), details: value('details') };
      const attempt: Attempt = {
        kind: 'fund-request',
        target: command.details,
        amount: command.amount,
      };
      if (!(await passRepeatGuard(app, attempt, REQUESTS_LOOKOUT))) return null;
      const stored = await credentials();
      const request = stored && buildCommand(command, stored);
      if (!request) return null;
      return outcomeOnly(await sendNoted(app, attempt, () => app.channel.send(request)));
    },
    { giveWay: () => app.nav.openReplacing('fund-request') },
  );
  bindFormRules(
    form,
    [
      { name: 'amount', rules: [required(FUNDS.amountNeeded), oneWord(FUNDS.amountWithoutSpaces)] },
      { name: 'details', rules: [oneLine(FUNDS.detailsOnOneLine)] },
    ],
    send,
  );
}
