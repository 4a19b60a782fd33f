import walletUrl from '../../assets/wallet.svg';
import { el } from '../../platform/ui/el';
import { field } from '../../platform/ui/field';
import { recordText } from '../../service/record-field';
import { accountToolbar } from '../../shell/account-toolbar';
import type { ScreenDefinition } from '../../shell/app-shell';
import { showBalance } from '../../shell/balance';
import { dateFields } from './date-fields';
import { reportList } from './report-list';

const CONSIDER_AS = new Map([
  ['Debit', 'Dr'],
  ['Credit', 'Cr'],
]);

const SIDES = new Map([
  ['Cr', { tone: 'green', sign: ' + ' }],
  ['Dr', { tone: 'red', sign: ' - ' }],
]);
const OTHER_SIDE = { tone: 'orange', sign: '' };

function statementRow(record: unknown): HTMLElement {
  const consider = recordText(record, 'consider_as');
  const side = SIDES.get(consider) ?? OTHER_SIDE;
  return el(
    'div',
    { class: 'list-item statement-row' },
    el('span', { class: 'chip', 'data-tone': side.tone }, consider),
    el(
      'div',
      { class: 'row-lines' },
      el('strong', {}, recordText(record, 'narration')),
      el('span', {}, `Closing Balance : ${recordText(record, 'closing_balance')}`),
      el('span', {}, recordText(record, 'created')),
    ),
    el(
      'span',
      { class: 'row-amount', 'data-tone': side.tone },
      side.sign + recordText(record, 'amount'),
    ),
  );
}

export const walletStatement: ScreenDefinition = {
  init(screen, app) {
    const balance = el('div', { class: 'wallet-balance', 'aria-live': 'polite' });
    const type = el('input', {
      name: 'trans-type',
      class: 'trans-type',
      type: 'text',
      readonly: true,
      autocomplete: 'off',
    });
    reportList(screen, app, {
      title: 'Wallet Statement',
      endpoint: 'walletStatement',
      filters: [...dateFields(), field(type, 'Type')],
      fields: (values, page) => {
        return [
          ['from_date', values['from_date'] ?? ''],
          ['to_date', values['to_date'] ?? ''],
          ['consider_as', CONSIDER_AS.get(values['trans-type'] ?? '') ?? ''],
          ['offset', page],
        ];
      },
      row: statementRow,
      onRefusal: 'keep',
      failurePrefix: 'error ',
      header: el(
        'div',
        { class: 'wallet-header' },
        el('img', { src: walletUrl, alt: '' }),
        balance,
        el('span', { class: 'wallet-label' }, 'Wallet Balance'),
      ),
      toolbar: accountToolbar(app, 'wallet-statement'),
      onOpen: (credentials) => void showBalance(app, credentials, balance),
    });
  },
};
