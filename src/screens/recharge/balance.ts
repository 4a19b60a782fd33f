import { renderRichText } from '../../platform/ui/rich-text';
import type { Credentials } from '../../service/command-channel';
import { isSuccess } from '../../service/command-reply';
import type { App } from '../../shell/app-shell';

/** Asks for the wallet balance and shows the service's fragment; refusals and failures say nothing. */
export async function showBalance(
  app: App,
  credentials: Credentials,
  area: HTMLElement,
): Promise<void> {
  const outcome = await app.channel.send({ sub: 'BAL' }, credentials);
  if (outcome.kind !== 'reply' || !isSuccess(outcome.reply)) return;
  const { data } = outcome.reply;
  if (typeof data === 'string' || typeof data === 'number')
    await renderRichText(area, String(data));
}
