import { afterNextPaint } from '../../platform/ui/after-paint';
import { el } from '../../platform/ui/el';
import { DecimalTotal } from './decimal-sum';
import { dayChart } from './day-chart';
import { REPORTS } from './texts';
import { fill } from '../../locale/fill';
import { countText, dayText, plural } from '../../locale/formats';

/** What the summary reads of one loaded row. */
export interface SummedRow {
  readonly status: string;
  readonly amount: string;
  /** Its date and time as the service writes it; the day is its leading YYYY-MM-DD. */
  readonly when: string;
}

const KNOWN_ORDER = ['SUCCESS', 'PROCESSED', 'FAIL'];
const DAY = /^\d{4}-\d{2}-\d{2}/;

const counted = (count: number, one: string, many: string): string =>
  fill(plural(count, one, many), { count: countText(count) });

function byKey<T>(rows: readonly T[], key: (row: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const name = key(row);
    const group = groups.get(name);
    if (group === undefined) groups.set(name, [row]);
    else group.push(row);
  }
  return groups;
}

const totalOf = (rows: readonly SummedRow[]): DecimalTotal => {
  const total = new DecimalTotal();
  for (const row of rows) total.add(row.amount);
  return total;
};

const statusRank = (status: string): number => {
  const at = KNOWN_ORDER.indexOf(status);
  return at < 0 ? KNOWN_ORDER.length : at;
};

/** The count and total per status and the amounts per day, of the rows loaded now. */
export function summaryContent(rows: readonly SummedRow[]): Node[] {
  const all = totalOf(rows);
  const statuses = [...byKey(rows, (row) => row.status)].sort(
    ([a], [b]) => statusRank(a) - statusRank(b),
  );
  const table = el(
    'table',
    { class: 'summary-table' },
    el(
      'thead',
      {},
      el(
        'tr',
        {},
        el('th', { scope: 'col' }, REPORTS.status),
        el('th', { scope: 'col' }, REPORTS.count),
        el('th', { scope: 'col' }, REPORTS.total),
      ),
    ),
    el(
      'tbody',
      {},
      ...statuses.map(([status, group]) =>
        el(
          'tr',
          {},
          el('th', { scope: 'row' }, status),
          el('td', {}, countText(group.length)),
          el('td', {}, totalOf(group).shown()),
        ),
      ),
    ),
  );
  const days = [
    ...byKey(
      rows.filter((row) => DAY.test(row.when)),
      (row) => row.when.slice(0, 10),
    ),
  ]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([day, group]) => {
      const total = totalOf(group);
      return { day: dayText(day), amount: total.shown(), value: total.approximate() };
    });
  return [
    el('p', { class: 'summary-total' }, fill(REPORTS.totalLine, { total: all.shown() })),
    table,
    ...(all.skipped === 0
      ? []
      : [
          el(
            'p',
            { class: 'summary-skipped' },
            counted(all.skipped, REPORTS.skippedOne, REPORTS.skippedMany),
          ),
        ]),
    ...(days.length === 0 ? [] : [dayChart(days, REPORTS.amountPerDay)]),
  ];
}

/**
 * A fold-out summary whose line says how many rows are loaded. Its figures are worked out only
 * while it is open, after the rows have been drawn, so a long page costs the list nothing.
 */
export function reportSummary(read: () => readonly SummedRow[]): {
  element: HTMLElement;
  changed(count: number): void;
} {
  const line = el('summary', { class: 'summary-line' });
  const body = el('div', { class: 'summary-body' });
  const element = el('details', { class: 'report-summary', hidden: true }, line, body);
  let waiting = false;
  const fill = (): void => {
    waiting = false;
    if (element.open) body.replaceChildren(...summaryContent(read()));
    else body.replaceChildren();
  };
  const later = (): void => {
    if (waiting) return;
    waiting = true;
    afterNextPaint(fill);
  };
  element.addEventListener('toggle', later);
  return {
    element,
    changed(count) {
      element.hidden = count === 0;
      line.textContent = counted(count, REPORTS.summaryOne, REPORTS.summaryMany);
      later();
    },
  };
}
