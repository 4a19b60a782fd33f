import { describe, expect, it, vi } from 'vitest';
import { findOf } from '../../testing/dom';
import { TEST_BASE_URL } from '../../testing/fake-app';
import { jsonReply } from '../../testing/fake-http';
import { serverError } from '../../testing/held-app';
import { CREDENTIALS_BODY, openList, records, rowsReply } from '../../testing/report-lists';
import { walletStatement } from './wallet-statement';

const BAL_URL =
  `${TEST_BASE_URL}sms_transaction/longcode.php?mode=GPRS&ace_msg=KLV%20BAL` +
  '&accountid=700100200&password=p%26ss%20%231';
const URL = `${TEST_BASE_URL}sms_transaction/get_wallet_statement.php`;
const open = (options: { loggedIn?: boolean; online?: boolean } = {}) =>
  openList('wallet-statement', walletStatement, options);

const entry = (n: number, consider = 'Cr') => ({
  id: String(n),
  consider_as: consider,
  narration: `Entry ${String(n)}`,
  amount: '25.00',
  opening_balance: '100.00',
  closing_balance: '125.00',
  created: '2026-12-01 09:30:00',
  type: 'FUND_TRANSFER',
});
const body = (page: number, filter = 'from_date=&to_date=&consider_as=') =>
  `${CREDENTIALS_BODY}&${filter}&offset=${String(page)}`;
const BALANCE = jsonReply({ status: 1, message: '', data: 'Available <b>AFN 125.00</b>' });

describe('wallet statement', () => {
  it('asks for the balance, then at once for page 1, and fills each area in either order', async () => {
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      const wallet = await open();
      expect(wallet.http.requests).toEqual([
        {
          method: 'POST',
          url: BAL_URL,
          body: 'mode=GPRS&accountid=700100200&password=p%26ss+%231',
        },
        { method: 'POST', url: URL, body: body(1) },
      ]);
      const balance = findOf(HTMLElement, '.wallet-balance', wallet.section);
      for (const index of order) {
        await wallet.reply(index, index === 0 ? BALANCE : rowsReply([entry(1)]));
        const balanceIn = order.indexOf(0) <= order.indexOf(index);
        // The fragment is cleaned by a module fetched on first use: it may take a moment.
        await vi.waitFor(() =>
          expect(balance.querySelector('b')?.textContent).toBe(
            balanceIn ? 'AFN 125.00' : undefined,
          ),
        );
        expect(wallet.rows()).toHaveLength(order.indexOf(1) <= order.indexOf(index) ? 1 : 0);
      }
      expect(wallet.feedback.busy.isShown()).toBe(false);
    }
  });

  it.each([
    ['Debit', 'Dr'],
    ['Credit', 'Cr'],
    ['All', ''],
    ['', ''],
    ['Dr', ''],
  ])('sends the type "%s" as consider_as "%s"', async (type, consider) => {
    const wallet = await open();
    await wallet.reply(1, rowsReply(records(25, (n) => entry(n))));
    wallet.input('from_date').value = '2026-11-02';
    wallet.input('trans-type').value = type;
    await wallet.press('Submit');
    expect(wallet.bodies()[2]).toBe(
      body(1, `from_date=2026-11-02&to_date=&consider_as=${consider}`),
    );
  });

  it('shows chip, sign and amount in the colour of the entry, texts as text', async () => {
    const wallet = await open();
    await wallet.reply(
      1,
      rowsReply([
        entry(1, 'Cr'),
        entry(2, 'Dr'),
        entry(3, 'Rev'),
        { narration: '<i>x</i>', amount: 3 },
      ]),
    );
    const shown = wallet
      .rows()
      .map((row) => [
        row.querySelector('.chip')?.textContent,
        row.querySelector('.chip')?.getAttribute('data-tone'),
        row.querySelector('.row-amount')?.textContent,
        row.querySelector('.row-amount')?.getAttribute('data-tone'),
      ]);
    expect(shown).toEqual([
      ['Cr', 'green', ' + 25.00', 'green'],
      ['Dr', 'red', ' - 25.00', 'red'],
      ['Rev', 'orange', '25.00', 'orange'],
      ['', 'orange', '3', 'orange'],
    ]);
    expect(
      [...(wallet.rows()[0]?.querySelectorAll('.row-lines > *') ?? [])].map((n) => n.textContent),
    ).toEqual(['Entry 1', 'Closing Balance : 125.00', '2026-12-01 09:30:00']);
    expect(wallet.rows()[3]?.querySelector('i')).toBeNull();
  });

  it('keeps the rows on a refusal with the message for 2000 ms, and on a failure says "error "', async () => {
    const wallet = await open();
    await wallet.reply(1, rowsReply(records(25, (n) => entry(n))));
    await wallet.press('Submit');
    await wallet.reply(2, rowsReply(undefined, '0', 'No record found.'));
    expect(wallet.size()).toBe('25');
    expect(wallet.feedback.toasts).toEqual([{ message: 'No record found.', durationMs: 2000 }]);

    await wallet.press('Reset');
    expect(wallet.bodies()[3]).toBe(body(1));
    await wallet.reply(3, serverError);
    expect(wallet.size()).toBe('25');
    expect(wallet.feedback.dialogs).toEqual(['error Internal Server Error']);
  });

  it('pages no further the rows a refused filter left on screen', async () => {
    const wallet = await open();
    await wallet.reply(1, rowsReply(records(25, (n) => entry(n))));
    wallet.input('trans-type').value = 'Debit';
    await wallet.press('Submit');
    await wallet.reply(2, rowsReply(undefined, 0, 'No record found.'));
    await wallet.scroll('end');
    expect(wallet.http.requests).toHaveLength(3);
    expect(wallet.rows().length).toBeGreaterThan(0);
  });

  it.each([
    ['refused', jsonReply({ status: 0, message: 'Invalid login', data: '' })],
    ['failed', serverError],
  ])('says nothing when the balance is %s', async (_kind, result) => {
    const wallet = await open();
    await wallet.reply(0, result);
    await wallet.reply(1, rowsReply([entry(1)]));
    expect(findOf(HTMLElement, '.wallet-balance', wallet.section).textContent).toBe('');
    expect([wallet.feedback.toasts, wallet.feedback.dialogs]).toEqual([[], []]);
  });

  it('asks only once it opens: Submit and Reset leave the balance alone', async () => {
    const wallet = await open();
    await wallet.press('Submit');
    await wallet.press('Reset');
    expect(wallet.http.requests.filter((r) => r.url === BAL_URL)).toHaveLength(1);
  });

  it('carries the account toolbar with Wallet as the current entry', async () => {
    const wallet = await open();
    const toolbar = findOf(HTMLElement, '.toolbar.show_after_login', wallet.section);
    expect(toolbar.querySelector('[aria-current="page"]')?.textContent).toBe('Wallet');
    expect(toolbar.querySelector('button.logout')?.textContent).toBe('Logout');
  });

  it('logged out or offline: asks for neither balance nor statement', async () => {
    for (const options of [{ loggedIn: false }, { online: false }]) {
      const wallet = await open(options);
      expect(wallet.http.requests).toEqual([]);
    }
  });
});
