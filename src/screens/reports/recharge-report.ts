import { el } from '../../platform/ui/el';
import { field } from '../../platform/ui/field';
import { openPicker } from '../../platform/ui/picker';
import { recordText } from '../../service/record-field';
import type { ScreenDefinition } from '../../shell/app-shell';
import { operatorPicture } from '../../shell/operator-picture';
import { openOnTap } from '../../shell/page-hook';
import { dateFields } from './date-fields';
import { reportList } from './report-list';

export const STATUSES = ['FAIL', 'SUCCESS', 'PROCESSED'] as const;

const STATUS_TONES = new Map([
  ['PROCESSED', 'orange'],
  ['SUCCESS', 'green'],
  ['FAIL', 'red'],
]);

function reportRow(record: unknown): HTMLElement {
  const status = recordText(record, 'transaction_status');
  return el(
    'div',
    { class: 'list-item report-row' },
    operatorPicture(recordText(record, 'operator_image')),
    el(
      'div',
      { class: 'row-lines' },
      el('strong', {}, recordText(record, 'recharge_on')),
      el('span', {}, recordText(record, 'transaction_datetime')),
      el('span', {}, recordText(record, 'txnid')),
    ),
    el(
      'div',
      { class: 'row-side' },
      el('span', { class: 'row-amount' }, recordText(record, 'original_amount')),
      el('span', { class: 'chip', 'data-tone': STATUS_TONES.get(status) ?? 'plain' }, status),
    ),
  );
}

function statusField(): HTMLElement {
  const input = el('input', { name: 'trans-status-type', type: 'text', autocomplete: 'off' });
  openOnTap(input, () => openPicker(input, STATUSES, { centred: true }));
  return field(input, 'Status');
}

export const rechargeReport: ScreenDefinition = {
  init(screen, app) {
    const number = el('input', {
      name: 'recharge_on',
      type: 'text',
      inputmode: 'numeric',
      autocomplete: 'off',
    });
    reportList(screen, app, {
      title: 'Recharge Reports',
      endpoint: 'rechargeReport',
      filters: [...dateFields(), statusField(), field(number, 'Recharge No.')],
      fields: (values, page) => [
        ['offset', page],
        ['from_date', values['from_date'] ?? ''],
        ['to_date', values['to_date'] ?? ''],
        ['transaction_status', values['trans-status-type'] ?? ''],
        ['recharge_on', values['recharge_on'] ?? ''],
      ],
      row: reportRow,
      onRefusal: 'empty',
      failurePrefix: 'error',
    });
  },
};
