import type { Credentials, FormFields } from '../service/command-channel';
import { credentialFields } from '../service/credential-fields';
import type { PostEndpoint } from '../service/endpoints';
import type { App } from '../shell/app-shell';
import { recordsOf, sayCount, type ServiceRecord } from './list-cards';
import { reportOutcome } from './outcome-feedback';

export interface RecordsFetch {
  readonly endpoint: PostEndpoint;
  /** Sent after the credentials. */
  readonly fields?: FormFields;
  /** Put directly before the reason in the failure dialog. */
  readonly failurePrefix: string;
  /** A refusal: the service's message as a toast, or the screen's own rule without a word. */
  readonly refused: 'toast' | (() => void);
  /** The records of an accepted reply, in the order received. */
  records(records: ServiceRecord[]): void;
}

const REFUSAL_TOAST_MS = 2000;

/** Asks for the member's records once, under the busy indicator. */
export async function fetchRecords(
  app: App,
  credentials: Credentials,
  fetch: RecordsFetch,
): Promise<void> {
  const { refused } = fetch;
  const outcome = await app.channel.post(
    fetch.endpoint,
    [...credentialFields(credentials), ...(fetch.fields ?? [])],
    { busy: true },
  );
  reportOutcome(app.feedback, outcome, {
    failurePrefix: fetch.failurePrefix,
    ...(refused === 'toast'
      ? { toastOn: 'refusal', toastMs: REFUSAL_TOAST_MS }
      : { toastOn: 'none', onRefusal: () => refused() }),
    onSuccess: (reply) => fetch.records(recordsOf(reply)),
  });
}

/** The same for a list, which tells screen readers how many records it has drawn. */
export function fetchList(app: App, credentials: Credentials, fetch: RecordsFetch): Promise<void> {
  return fetchRecords(app, credentials, {
    ...fetch,
    records(records) {
      fetch.records(records);
      sayCount(app.feedback, records.length);
    },
  });
}
