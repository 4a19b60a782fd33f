import noRecordUrl from '../../assets/no-record-founds.svg';
import { el } from '../../platform/ui/el';
import { icon } from '../../platform/ui/icons';
import type { CommandReply } from '../../service/command-reply';
import { listRecords } from '../../service/list-records';
import { credentialFields } from '../../service/credential-fields';
import type { PostEndpoint } from '../../service/endpoints';
import type { App } from '../../shell/app-shell';
import { reportOutcome } from '../../shell/report-outcome';

export type ListRecord = Readonly<Record<string, unknown>>;

/** The records of a list reply in the order received; entries that are not records are skipped. */
export function recordsOf(reply: CommandReply): ListRecord[] {
  return listRecords(reply).filter(
    (entry): entry is ListRecord =>
      typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}

/** A member as the service sent it; anything that is not text or a number shows as nothing. */
export function textOf(record: ListRecord, key: string): string {
  const value = record[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** One row of a card: the bold label, then the value. */
export function infoRow(label: string, value: Node | string): HTMLElement {
  return el('div', { class: 'info-row' }, el('b', {}, label), value);
}

/** The eye control of a card; only it reacts to a press. */
export function viewButton(onPress: () => void): HTMLButtonElement {
  return el(
    'button',
    { type: 'button', class: 'view', 'aria-label': 'View', onclick: onPress },
    icon('view'),
  );
}

/** One card of a list: an optional header (text on the left, controls on the right), then rows. */
export function listItem(
  rows: readonly HTMLElement[],
  header?: { readonly title: string; readonly end?: readonly Node[] },
): HTMLElement {
  const head =
    header === undefined
      ? null
      : el(
          'div',
          { class: 'list-item-header' },
          el('span', { class: 'list-item-title' }, header.title),
          ...(header.end ?? []),
        );
  return el('article', { class: 'list-item' }, head, ...rows);
}

/** What a list shows when the service has nothing for it. */
export function noRecordPicture(): HTMLImageElement {
  return el('img', { class: 'no-record-founds', src: noRecordUrl, alt: 'No record found' });
}

/**
 * Asks for the member's list once, under the busy indicator. A refusal is the list's own rule,
 * never a toast; a transport failure is the dialog "error  " and its reason.
 */
export async function fetchList(
  app: App,
  endpoint: PostEndpoint,
  show: { records(records: ListRecord[]): void; refused(): void },
): Promise<void> {
  const stored = await app.store.credentials();
  if (stored === null) return;
  const outcome = await app.channel.post(endpoint, credentialFields(stored), { busy: true });
  reportOutcome(app.feedback, outcome, {
    failurePrefix: 'error  ',
    toastOn: 'none',
    onSuccess: (reply) => show.records(recordsOf(reply)),
    onRefusal: () => show.refused(),
  });
}
