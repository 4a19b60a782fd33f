import type { Credentials } from '../../service/command-channel';
import { credentialFields } from '../../service/credential-fields';
import type { PostEndpoint } from '../../service/endpoints';
import type { App } from '../../shell/app-shell';
import { recordsOf, sayCount, type ServiceRecord } from '../../shared/list-cards';
import { reportOutcome } from '../../shared/outcome-feedback';

/**
 * Asks for the member's list once, under the busy indicator. A refusal is the list's own rule,
 * never a toast; a transport failure is the dialog "error  " and its reason.
 */
export async function fetchList(
  app: App,
  credentials: Credentials,
  endpoint: PostEndpoint,
  show: { records(records: ServiceRecord[]): void; refused(): void },
): Promise<void> {
  const outcome = await app.channel.post(endpoint, credentialFields(credentials), { busy: true });
  reportOutcome(app.feedback, outcome, {
    failurePrefix: 'error  ',
    toastOn: 'none',
    onSuccess(reply) {
      const records = recordsOf(reply);
      show.records(records);
      sayCount(app.feedback, records.length);
    },
    onRefusal: () => show.refused(),
  });
}
