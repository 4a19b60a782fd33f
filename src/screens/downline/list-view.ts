import { el } from '../../platform/ui/el';
import { icon } from '../../platform/ui/icons';
import type { CommandReply } from '../../service/command-reply';
import { listRecords } from '../../service/list-records';
import './list-view.css';

export type ServiceRecord = Readonly<Record<string, unknown>>;

/** One line of a card: a bold label and the value beside it. */
export type CardRow = readonly [label: string, value: string | Node];

/** A value as the service sent it; anything that is not text or a number shows as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** The records of a list reply in the order received; entries that are not records are skipped. */
export function recordsOf(reply: CommandReply): ServiceRecord[] {
  return listRecords(reply).filter(
    (entry): entry is ServiceRecord =>
      typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}

const rowsOf = (rows: readonly CardRow[]): HTMLElement[] =>
  rows.map(([label, value]) =>
    el('p', { class: 'card-row' }, el('b', {}, label), el('span', {}, value)),
  );

/** A list card: the header text with the view control beside it, then the rows. */
export function listItem(
  header: string,
  onView: () => void,
  rows: readonly CardRow[],
): HTMLElement {
  return el(
    'article',
    { class: 'list-item' },
    el(
      'header',
      { class: 'list-item-header' },
      el('span', { class: 'list-item-title' }, header),
      el(
        'button',
        { type: 'button', class: 'view', 'aria-label': 'View', onclick: onView },
        icon('view'),
      ),
    ),
    ...rowsOf(rows),
  );
}

/** A card of rows alone, as a details screen shows a record. */
export function detailCard(rows: readonly CardRow[]): HTMLElement {
  return el('article', { class: 'card detail-card' }, ...rowsOf(rows));
}
