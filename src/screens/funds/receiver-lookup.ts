import { isSuccess } from '../../service/command-reply';
import type { App } from '../../shell/app-shell';
import { shownText } from '../../service/value-text';

export interface Receiver {
  readonly accountid: string;
  readonly name: string;
  readonly rank_name: string;
}

/**
 * Looks receivers up by mobile number. Only the latest lookup may fill the fields: a slow reply
 * for a number typed earlier would otherwise name someone the member no longer means.
 */
export function receiverLookup(app: App, onFound: (receiver: Receiver) => void) {
  const downloadCode = app.store.brandProfile().download_code ?? '';
  let latest = 0;
  return async (mobile: string): Promise<void> => {
    latest += 1;
    const asked = latest;
    const fields = [
      ['un', downloadCode],
      ['mobile', mobile],
    ] as const;
    const outcome = await app.channel.post('receiverLookup', fields, { busy: true });
    if (asked !== latest || outcome.kind !== 'reply' || !isSuccess(outcome.reply)) return;
    const data = outcome.reply.data;
    if (typeof data !== 'object' || data === null) return;
    const found = data as Readonly<Record<string, unknown>>;
    onFound({
      accountid: shownText(found['accountid']),
      name: shownText(found['name']),
      rank_name: shownText(found['rank_name']),
    });
  };
}
