import { el } from '../../platform/ui/el';
import { buildCommand } from '../../service/command-builder';
import { field } from '../../platform/ui/field';
import { bindFormRules, required } from '../../platform/ui/form-rules';
import type { Command, Credentials } from '../../service/command-channel';
import type { App, ScreenInstance } from '../../shell/app-shell';
import { reportOutcome } from '../../shared/outcome-feedback';
import { memberCredentials } from '../../shared/member-session';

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
    text('amount', 'Amount'),
    text('details', 'Payment Details'),
    el('button', { type: 'submit' }, 'Submit'),
  );
}

/**
 * Sends `REQ` from the form. It runs without the busy indicator, so "Submit" is held from
 * sending to the outcome: no tap or Enter can ask for the money twice.
 */
export function sendRequestsFrom(
  app: App,
  screen: ScreenInstance,
  form: HTMLFormElement,
  credentials: Promise<Credentials | null>,
): void {
  const submit = form.querySelector<HTMLButtonElement>('button[type="submit"]');
  const value = (name: string): string =>
    form.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
  const send = async (command: Command): Promise<void> => {
    const stored = (await credentials) ?? (await memberCredentials(app));
    if (stored === null) return;
    const outcome = await app.channel.send(buildCommand(command, stored));
    reportOutcome(app.feedback, outcome, {
      onSuccess: () => {
        if (screen.isShown()) app.nav.openReplacing('fund-request');
      },
    });
  };
  bindFormRules(form, [{ name: 'amount', rules: [required('Please enter amount.')] }], () => {
    if (submit === null || submit.disabled) return;
    submit.disabled = true;
    void send({ sub: 'REQ', amount: value('amount'), details: value('details') }).finally(() => {
      submit.disabled = false;
    });
  });
}
