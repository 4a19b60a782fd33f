import { describe, expect, it } from 'vitest';
import type { HttpResult } from '../../platform/http';
import { TEST_BASE_URL } from '../../testing/fake-app';
import { httpReply, jsonReply } from '../../testing/fake-http';
import { settle } from '../../testing/settle';
import { serverError } from '../../testing/held-app';
import { openFunds } from '../../testing/funds-app';

const LIST_URL = `${TEST_BASE_URL}sms_transaction/fund_request_details.php`;
const CREDENTIALS = 'mode=GPRS&keyword=KLV&accountid=700100200&password=p%26ss+%231';

const entry = (id: string, amount: string, status: string) => ({
  fund_request_id: id,
  amount,
  requested_date: `2026-12-0${id} 10:00:00`,
  approved_datetime: status === 'P' ? '' : `2026-12-0${id} 12:00:00`,
  status,
  details: 'cash',
});
const card = (amount: string, day: string, modified: string, state: string): string[] => [
  `Amount : ${amount}`,
  `Fund Date/Time : 2026-12-0${day} 10:00:00`,
  `Modified: ${modified}`,
  `Staus: ${state}`,
];
const EXPECTED = [
  card('500.00', '3', '2026-12-03 12:00:00', 'Approve'),
  card('20', '2', '2026-12-02 12:00:00', 'Rejected'),
  card('75.5', '1', '', 'Pending'),
  card('9', '4', '2026-12-04 12:00:00', 'X'),
];
const ENTRIES = [
  entry('3', '500.00', 'A'),
  entry('2', '20', 'R'),
  entry('1', '75.5', 'P'),
  entry('4', '9', 'X'),
];
// Integer-like member names, not in rising order: a plain JSON reading would sort them.
const KEYED = `{"status":"1","message":"ok","data":{${ENTRIES.map(
  (e) => `"${e.fund_request_id}":${JSON.stringify(e)}`,
).join(',')}}}`;

describe('fund request list', () => {
  it.each<[string, HttpResult]>([
    ['a list', jsonReply({ status: 1, message: 'ok', data: ENTRIES })],
    ['an object of records', httpReply(200, 'OK', KEYED)],
  ])('shows the member’s requests from %s in reply order', async (_, reply) => {
    const screen = await openFunds('fund-request');
    expect(screen.http.requests).toEqual([{ method: 'POST', url: LIST_URL, body: CREDENTIALS }]);
    expect(screen.feedback.busyLog).toEqual(['show']);
    screen.answer(0, reply);
    await settle();
    expect(screen.cards()).toEqual(EXPECTED);
    expect(screen.tones()).toEqual(['green', 'red', 'orange', 'orange']);
    expect(screen.feedback.busyLog).toEqual(['show', 'hide']);
    expect(screen.feedback.toasts).toEqual([]);
    expect(screen.section().querySelector('.list-item button')).toBeNull();
    expect(screen.section().querySelector('form')).toBeNull();
  });

  it('shows what a malformed record has, as text, and skips entries that are not records', async () => {
    const screen = await openFunds('fund-request');
    const data = [
      { amount: 12, requested_date: null, status: { code: 'A' }, approved_datetime: '<b>x</b>' },
      'not a record',
    ];
    screen.answer(0, jsonReply({ status: '1', data }));
    await settle();
    expect(screen.cards()).toEqual([
      ['Amount : 12', 'Fund Date/Time : ', 'Modified: <b>x</b>', 'Staus: '],
    ]);
    expect(screen.section().querySelector('.card-row b b')).toBeNull();
  });

  it.each([undefined, [], {}])('with data %j shows an empty list and keeps "+"', async (data) => {
    const screen = await openFunds('fund-request');
    screen.answer(0, jsonReply({ status: 1, message: 'ok', data }));
    await settle();
    expect(screen.cards()).toEqual([]);
    expect(screen.section().querySelector<HTMLElement>('button.add')?.hidden).toBe(false);
    expect(screen.section().querySelector('form')).toBeNull();
  });

  it('offers the form in place of "+" when the list is refused, without its message', async () => {
    const screen = await openFunds('fund-request');
    screen.answer(0, jsonReply({ status: '0', message: 'No fund request found.', data: ENTRIES }));
    await settle();
    expect(screen.cards()).toEqual([]);
    expect(screen.section().querySelector<HTMLElement>('button.add')?.hidden).toBe(true);
    expect(screen.input('amount').placeholder).toBe('Amount');
    expect(screen.input('details').placeholder).toBe('Payment Details');
    expect(screen.section().querySelector('form')?.getAttribute('name')).toBe(
      'manage_fund_request',
    );
    expect(screen.feedback.toasts).toEqual([]);
  });

  it('reports a transport failure with two blanks and shows neither list nor form', async () => {
    const screen = await openFunds('fund-request');
    screen.answer(0, serverError);
    await settle();
    expect(screen.feedback.dialogs).toEqual(['error  Internal Server Error']);
    expect(screen.feedback.busyLog).toEqual(['show', 'hide']);
    expect(screen.section().querySelector('form, .list-item')).toBeNull();
  });

  it('opens "+" to the add screen', async () => {
    const screen = await openFunds('fund-request');
    screen
      .section()
      .querySelector<HTMLButtonElement>('button.add[title="Add New Fund Request"]')
      ?.click();
    await settle();
    expect(screen.app.nav.top()).toBe('manage-fund-request');
  });
});

describe('funds screens at opening', () => {
  const PAGES = [
    'fund-request',
    'manage-fund-request',
    'fund-transfer',
    'downline-fund-request',
  ] as const;

  it.each(PAGES)('%s offline shows the notice only and sends nothing', async (page) => {
    const screen = await openFunds(page, { online: false });
    expect(screen.feedback.notifications).toEqual([
      { message: 'Please Check Your Internet Connection..', holdMs: 2000 },
    ]);
    expect(screen.http.requests).toEqual([]);
    expect(screen.opened).toEqual([]);
  });

  it.each(PAGES)('%s without a member opens login once and sends nothing', async (page) => {
    const screen = await openFunds(page, { loggedIn: false });
    expect(screen.navigation).toEqual([{ op: 'openAfterOpening', name: 'login' }]);
    expect(screen.app.nav.top()).toBe('login');
    expect(screen.http.requests).toEqual([]);
  });
});
