import { el } from '../../platform/ui/el';
import { buildCommand } from '../../service/command-builder';
import { field } from '../../platform/ui/field';
import { bindFormRules, required } from '../../platform/ui/form-rules';
import type { Command, Credentials } from '../../service/command-channel';
import type { App, ScreenInstance } from '../../shell/app-shell';
import { oneLine, oneWord } from '../../shared/command-value-rules';
import { sendAndGiveWay } from '../../shared/send-and-give-way';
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

/** Sends `REQ` from the form, which gives way to a fresh list once the request is accepted. */
export function sendRequestsFrom(
  app: App,
  screen: ScreenInstance,
  form: HTMLFormElement,
  credentials: Promise<Credentials | null>,
): void {
  const submit = form.querySelector<HTMLButtonElement>('button[type="submit"]');
  const value = (name: string): string =>
    form.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
  // It runs without the busy indicator: the held FUNDS.submit keeps a second tap or Enter out.
  const send = sendAndGiveWay(
    app,
    screen,
    submit === null ? [] : [submit],
    async () => {
      const command: Command = { sub: 'REQ', amount: value('amount'), details: value('details') };
      const stored = await credentials;
      const request = stored && buildCommand(command, stored);
      return request ? app.channel.send(request) : null;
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
