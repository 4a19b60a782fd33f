import { el } from '../../platform/ui/el';
import { field } from '../../platform/ui/field';
import type { Feedback } from '../../platform/ui/feedback';
import type { ListRow } from '../../platform/ui/windowed-list';
import type { ScreenDefinition } from '../../shell/app-shell';
import { operatorPicture, showOperatorPicture } from '../../shared/operator-picture';
import { openOnTap, withChoosers } from '../../shell/page-hook';
import { takeReportNumber } from '../../shared/repeat-guard';
import { dateFields } from './date-fields';
import { opensReceipt, showRowReceipt, type ReportedTopUp } from './row-receipt';
import { reportList, type LoadedReport } from './report-list';
import { exportControl } from './report-export';
import { reportSummary, type SummedRow } from './report-summary';
import { refreshControl, reportTools } from './report-tools';
import { pullToRefresh } from '../../platform/ui/pull-to-refresh';
import { REPORTS } from './texts';

export const PENDING = REPORTS.pending;
export const STATUSES = ['FAIL', 'SUCCESS', 'PROCESSED'] as const;

const STATUS_TONES = new Map([
  ['PROCESSED', 'orange'],
  ['SUCCESS', 'green'],
  ['FAIL', 'red'],
]);

const CELLS = [
  'operator_image',
  'recharge_on',
  'transaction_datetime',
  'txnid',
  'original_amount',
  'transaction_status',
  'operator_name',
] as const;

/** The members a CSV of the report holds, in its column order. */
const EXPORTED = [
  'recharge_on',
  'operator_name',
  'original_amount',
  'transaction_status',
  'txnid',
  'transaction_datetime',
] as const;

const cellOf = (cells: readonly string[], name: (typeof CELLS)[number]): string =>
  cells[CELLS.indexOf(name)] ?? '';

const summed = (cells: readonly string[]): SummedRow => ({
  status: cellOf(cells, 'transaction_status'),
  amount: cellOf(cells, 'original_amount'),
  when: cellOf(cells, 'transaction_datetime'),
});

/** Neither settled one way nor the other: the member may want to follow it up. */
const isPending = (status: string): boolean => status !== 'SUCCESS' && status !== 'FAIL';

function reportRow(feedback: Feedback): ListRow<readonly string[]> {
  const picture = operatorPicture(null);
  const number = el('strong', { class: 'row-title' });
  const when = el('span', { class: 'row-when' });
  const id = el('span', { class: 'row-id' });
  const amount = el('span', { class: 'row-amount' });
  const chip = el('span', { class: 'chip' });
  // Empty unless pending, so a settled row reads exactly as before.
  const pending = el('span', { class: 'pending-mark' });
  let shown: ReportedTopUp | null = null;
  const element = el(
    'div',
    { class: 'list-item report-row' },
    picture,
    el('div', { class: 'row-lines' }, number, when, id),
    el('div', { class: 'row-side' }, amount, chip, pending),
  );
  opensReceipt(element, () => {
    if (shown !== null) showRowReceipt(feedback, shown);
  });
  return {
    element,
    fill([image = '', ...texts]) {
      showOperatorPicture(picture, image);
      const [recharged = '', at = '', txnid = '', value = '', status = '', operator = ''] = texts;
      shown = {
        recharge_on: recharged,
        operator_name: operator,
        original_amount: value,
        transaction_status: status,
        txnid,
        transaction_datetime: at,
      };
      pending.textContent = isPending(status) ? PENDING : '';
      number.textContent = recharged;
      when.textContent = at;
      id.textContent = txnid;
      amount.textContent = value;
      chip.textContent = status;
      chip.dataset['tone'] = STATUS_TONES.get(status) ?? 'plain';
    },
  };
}

function statusField(lost: () => void): HTMLElement {
  const input = el('input', { name: 'trans-status-type', type: 'text', autocomplete: 'off' });
  openOnTap(
    input,
    withChoosers((c) => c.openPicker(input, STATUSES), lost),
  );
  return field(input, REPORTS.status);
}

export const rechargeReport: ScreenDefinition = {
  init(screen, app) {
    const number = el('input', {
      name: 'recharge_on',
      type: 'text',
      inputmode: 'numeric',
      autocomplete: 'off',
      // Opened from the notice about a top-up that got no answer: narrowed to its number.
      value: takeReportNumber(app),
    });
    let report: LoadedReport | null = null;
    const summary = reportSummary(() => report?.rows().map(summed) ?? []);
    const exporter = exportControl('recharge-report', EXPORTED, (cells) =>
      EXPORTED.map((name) => cellOf(cells, name)),
    );
    const refresh = (): void => report?.refresh();
    report = reportList(screen, app, {
      title: REPORTS.rechargeReportsTitle,
      endpoint: 'rechargeReport',
      filters: [
        ...dateFields(),
        statusField(app.noticeOffline),
        field(number, REPORTS.rechargeNumber),
      ],
      fields: (values, page) => [
        ['offset', page],
        ['from_date', values['from_date'] ?? ''],
        ['to_date', values['to_date'] ?? ''],
        ['transaction_status', values['trans-status-type'] ?? ''],
        ['recharge_on', values['recharge_on'] ?? ''],
      ],
      cells: CELLS,
      row: () => reportRow(app.feedback),
      onRefusal: 'empty',
      above: [
        pullToRefresh(screen.section, refresh),
        reportTools(refreshControl(refresh), exporter.element),
        summary.element,
      ],
    });
    exporter.follow(report);
    const loaded = report;
    loaded.onChange(() => summary.changed(loaded.count()));
  },
};
