import { renderRichText } from '../platform/ui/rich-text';
import { buildCommand } from '../service/command-builder';
import type { Credentials } from '../service/command-channel';
import type { Outcome } from '../service/command-reply';
import type { App } from '../shell/app-shell';
import { valueText } from '../service/value-text';
import { reportOutcome } from './outcome-feedback';

/** Asks for the wallet balance and shows the service's fragment; refusals and failures say nothing. */
export async function showBalance(
  app: App,
  credentials: Credentials,
  area: HTMLElement,
): Promise<void> {
  await showBalanceReply(app, app.channel.send(buildCommand({ sub: 'BAL' }, credentials)), area);
}

/** Shows the fragment of a `BAL` already sent; true once it is shown. */
export async function showBalanceReply(
  app: App,
  sent: Promise<Outcome>,
  area: HTMLElement,
): Promise<boolean> {
  const outcome = await sent;
  let shown = Promise.resolve(false);
  reportOutcome(app.feedback, outcome, {
    toastOn: 'none',
    silentFailure: true,
    onSuccess({ data }) {
      const fragment = valueText(data);
      if (fragment !== null) shown = renderRichText(area, fragment);
    },
  });
  return shown;
}
