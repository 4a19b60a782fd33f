import walletUrl from '../../assets/wallet.svg';
import { el } from '../../platform/ui/el';
import { field } from '../../platform/ui/field';
import type { ListRow } from '../../platform/ui/windowed-list';
import { accountToolbar } from '../../shared/account-toolbar';
import type { ScreenDefinition } from '../../shell/app-shell';
import { balanceView, showBalance } from '../../shared/balance';
import { dateFields } from './date-fields';
import { reportList } from './report-list';
import { exportControl } from './report-export';
import { REPORTS } from './texts';
import { fill } from '../../locale/fill';

const CONSIDER_AS = new Map([
  ['Debit', 'Dr'],
  ['Credit', 'Cr'],
]);

const SIDES = new Map([
  ['Cr', { tone: 'green', sign: ' + ' }],
  ['Dr', { tone: 'red', sign: ' - ' }],
]);
const OTHER_SIDE = { tone: 'orange', sign: '' };

const CELLS = ['consider_as', 'narration', 'closing_balance', 'created', 'amount'] as const;

function statementRow(): ListRow<readonly string[]> {
  const chip = el('span', { class: 'chip' });
  const narration = el('strong', { class: 'row-title' });
  const closing = el('span', { class: 'row-closing' });
  const created = el('span', { class: 'row-when' });
  const amount = el('span', { class: 'row-amount' });
  return {
    element: el(
      'div',
      { class: 'list-item statement-row' },
      chip,
      el('div', { class: 'row-lines' }, narration, closing, created),
      amount,
    ),
    fill([consider = '', text = '', balance = '', at = '', value = '']) {
      const side = SIDES.get(consider) ?? OTHER_SIDE;
      chip.textContent = consider;
      narration.textContent = text;
      closing.textContent = fill(REPORTS.closingBalance, { balance });
      created.textContent = at;
      amount.textContent = side.sign + value;
      chip.dataset['tone'] = side.tone;
      amount.dataset['tone'] = side.tone;
    },
  };
}

export const walletStatement: ScreenDefinition = {
  init(screen, app) {
    const balance = balanceView(app, 'wallet-balance');
    const type = el('input', {
      name: 'trans-type',
      class: 'trans-type',
      type: 'text',
      readonly: true,
      autocomplete: 'off',
    });
    const exporter = exportControl('wallet-statement', CELLS, (cells) => cells);
    const report = reportList(screen, app, {
      title: REPORTS.walletStatementTitle,
      endpoint: 'walletStatement',
      filters: [...dateFields(), field(type, REPORTS.type)],
      fields: (values, page) => {
        return [
          ['from_date', values['from_date'] ?? ''],
          ['to_date', values['to_date'] ?? ''],
          ['consider_as', CONSIDER_AS.get(values['trans-type'] ?? '') ?? ''],
          ['offset', page],
        ];
      },
      cells: CELLS,
      row: statementRow,
      onRefusal: 'keep',
      failurePrefix: REPORTS.statementFailurePrefix,
      header: el(
        'div',
        { class: 'wallet-header' },
        el('img', { src: walletUrl, alt: '' }),
        balance.element,
        el('span', { class: 'wallet-label' }, REPORTS.walletBalance),
        // In the header's corner, so the rows stand where they always did.
        exporter.element,
      ),
      toolbar: accountToolbar(app, 'wallet-statement'),
      onOpen: (credentials) => void showBalance(app, credentials, balance),
    });
    exporter.follow(report);
  },
};
