import { el } from '../../platform/ui/el';
import { field } from '../../platform/ui/field';
import type { ListRow } from '../../platform/ui/windowed-list';
import type { ScreenDefinition } from '../../shell/app-shell';
import { operatorPicture, showOperatorPicture } from '../../shared/operator-picture';
import { openOnTap, withChoosers } from '../../shell/page-hook';
import { dateFields } from './date-fields';
import { reportList } from './report-list';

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
] as const;

function reportRow(): ListRow<readonly string[]> {
  const picture = operatorPicture(null);
  const number = el('strong', { class: 'row-title' });
  const when = el('span', { class: 'row-when' });
  const id = el('span', { class: 'row-id' });
  const amount = el('span', { class: 'row-amount' });
  const chip = el('span', { class: 'chip' });
  return {
    element: el(
      'div',
      { class: 'list-item report-row' },
      picture,
      el('div', { class: 'row-lines' }, number, when, id),
      el('div', { class: 'row-side' }, amount, chip),
    ),
    fill([image = '', ...texts]) {
      showOperatorPicture(picture, image);
      const [recharged = '', at = '', txnid = '', value = '', status = ''] = texts;
      number.textContent = recharged;
      when.textContent = at;
      id.textContent = txnid;
      amount.textContent = value;
      chip.textContent = status;
      chip.dataset['tone'] = STATUS_TONES.get(status) ?? 'plain';
    },
  };
}

function statusField(): HTMLElement {
  const input = el('input', { name: 'trans-status-type', type: 'text', autocomplete: 'off' });
  openOnTap(
    input,
    withChoosers((c) => c.openPicker(input, STATUSES)),
  );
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
      cells: CELLS,
      row: reportRow,
      onRefusal: 'empty',
      failurePrefix: 'error',
    });
  },
};
