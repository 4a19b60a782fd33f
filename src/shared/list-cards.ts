import noRecordUrl from '../assets/no-record-founds.svg';
import { el } from '../platform/ui/el';
import type { Feedback } from '../platform/ui/feedback';
import { icon } from '../platform/ui/icons';
import type { CommandReply } from '../service/command-reply';
import { isRecord, type JsonRecord } from '../service/json-record';
import { listRecords } from '../service/list-records';
import { shownText } from '../service/value-text';
import './list-cards.css';
import { SHARED } from './texts';
import { fill } from '../locale/fill';
import { countText } from '../locale/formats';

export type ServiceRecord = JsonRecord;

/** The records of a list reply in the order received; entries that are not records are skipped. */
export function recordsOf(reply: CommandReply): ServiceRecord[] {
  return listRecords(reply).filter(isRecord);
}

export { shownText };

export const textOf = (record: ServiceRecord, key: string): string => shownText(record[key]);

/** One line of a card: the bold label, then the value. */
export function cardRow(label: string, value: Node | string): HTMLElement {
  return el('p', { class: 'card-row' }, el('b', {}, label), el('span', {}, value));
}

/** The colour that carries a state's meaning. */
export type Tone = 'green' | 'red' | 'orange' | 'plain';

/** A state as a card shows it: its label, in its colour. */
export function stateLabel(label: string, tone: Tone): HTMLElement {
  return el('span', { class: 'state-label', 'data-tone': tone }, label);
}

/** The eye control of a card; only it reacts to a press. */
export function viewButton(onPress: () => void): HTMLButtonElement {
  return el(
    'button',
    { type: 'button', class: 'view', 'aria-label': SHARED.view, onclick: onPress },
    icon('view'),
  );
}

let nextTitle = 0;

/**
 * One card of a list: an optional header (text, then its controls), then the rows. The header's
 * eye control keeps the name "View" and is described by the card's title, so each is told apart.
 */
export function listItem(
  rows: readonly HTMLElement[],
  header?: { readonly title: string; readonly end?: readonly Node[] },
): HTMLElement {
  if (header === undefined) return el('article', { class: 'list-item' }, ...rows);
  const title = el(
    'span',
    { class: 'list-item-title', id: `list-item-title-${String(++nextTitle)}` },
    header.title,
  );
  for (const control of header.end ?? []) {
    if (control instanceof Element && control.matches('button.view')) {
      control.setAttribute('aria-describedby', title.id);
    }
  }
  return el(
    'article',
    { class: 'list-item' },
    el('header', { class: 'list-item-header' }, title, ...(header.end ?? [])),
    ...rows,
  );
}

/** A card of rows alone, as a details screen shows a record. */
export function detailCard(rows: readonly HTMLElement[]): HTMLElement {
  return el('article', { class: 'card detail-card' }, ...rows);
}

/** Tells screen readers how many records a list holds once it has drawn them. */
export function sayCount(feedback: Feedback, count: number): void {
  feedback.announce(
    count === 0
      ? SHARED.noRecords
      : count === 1
        ? SHARED.oneRecord
        : fill(SHARED.records, { count: countText(count) }),
  );
}

/** What a list shows when the service has nothing for it. */
export function noRecordPicture(): HTMLImageElement {
  return el('img', { class: 'no-record-founds', src: noRecordUrl, alt: SHARED.noRecordFound });
}
