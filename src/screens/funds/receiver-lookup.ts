import type { Outcome } from '../../service/command-reply';
import { isSuccess } from '../../service/command-reply';
import type { App, ScreenInstance } from '../../shell/app-shell';
import { shownText } from '../../service/value-text';
import { typeAhead } from '../../shared/type-ahead';
import { receiverQuestion, type Lookup, type Question, type Receiver } from './receiver-question';

export interface ReceiverLookup {
  /** Looks the number up; a found member fills the fields while the number is still typed. */
  lookUp(number: string): Promise<void>;
  /** What the transfer's question says of the receiver, for the number and account now typed. */
  question(number: string, account: string): Question;
}

function foundIn(outcome: Outcome): Lookup['found'] {
  if (outcome.kind === 'failure') return 'failed';
  const data = outcome.reply.data;
  if (!isSuccess(outcome.reply) || typeof data !== 'object' || data === null) return 'nobody';
  const found = data as Readonly<Record<string, unknown>>;
  return {
    accountid: shownText(found['accountid']),
    name: shownText(found['name']),
    rank_name: shownText(found['rank_name']),
  };
}

/**
 * Looks receivers up by the mobile number typed. Only a reply for the number still in the field
 * counts: one for a number typed earlier would name someone the member no longer means. It keeps
 * what the lookups said, so the question can say whom the money reaches.
 */
export function receiverLookup(
  app: App,
  screen: ScreenInstance,
  mobile: HTMLInputElement,
  onFound: (receiver: Receiver) => void,
): ReceiverLookup {
  const downloadCode = app.store.brandProfile().download_code ?? '';
  const standing = typeAhead(screen, () => mobile.value);
  let filled: Lookup | null = null;
  let latest: Lookup | null = null;
  return {
    async lookUp(number) {
      const fields = [
        ['un', downloadCode],
        ['mobile', number],
      ] as const;
      const outcome = await app.channel.post('receiverLookup', fields, { busy: true });
      if (standing(number) !== 'current') return;
      latest = { number, found: foundIn(outcome) };
      if (typeof latest.found !== 'object') return;
      filled = latest;
      onFound(latest.found);
    },
    question: (number, account) => receiverQuestion({ filled, latest }, number, account),
  };
}
