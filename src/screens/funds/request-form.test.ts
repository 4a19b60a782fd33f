import { describe, expect, it } from 'vitest';
import type { HttpResult } from '../../platform/http';
import { TEST_BASE_URL } from '../../testing/fake-app';
import { jsonReply } from '../../testing/fake-http';
import { settle } from '../../testing/settle';
import { serverError } from '../../testing/held-app';
import { openFunds } from '../../testing/funds-app';

const COMMAND_URL = `${TEST_BASE_URL}sms_transaction/longcode.php`;
const REFUSED = jsonReply({ status: 0, message: 'No fund request found.' });
const pages = (requests: { url: string }[]) => requests.map((r) => r.url.split('?')[0]);

/** The request form on either screen, with the list request (if any) answered. */
async function openForm(page: 'fund-request' | 'manage-fund-request') {
  const screen = await openFunds(page);
  if (page === 'fund-request') {
    screen.answer(0, REFUSED);
    await settle();
  }
  const sent = screen.http.requests.length;
  const commands = () => screen.http.requests.slice(sent);
  return { ...screen, sent, commands };
}

describe.each(['fund-request', 'manage-fund-request'] as const)('new request on %s', (page) => {
  it('refuses an empty amount and sends nothing', async () => {
    const screen = await openForm(page);
    screen.input('details').value = 'cash';
    await screen.press('Submit');
    expect(screen.errors()).toEqual(['Please enter amount.', '']);
    expect(screen.commands()).toEqual([]);
  });

  it.each([
    ['cash 5521', 'ace_msg=KLV%20REQ%20500%2C0%20PR%20cash%205521%20'],
    ['', 'ace_msg=KLV%20REQ%20500%2C0%20PR%20%20'],
  ])('sends REQ with details "%s" once, without the busy indicator', async (details, ace) => {
    const screen = await openForm(page);
    screen.input('amount').value = '500,0';
    screen.input('details').value = details;
    const form = screen.section().querySelector('form');
    screen.button('Submit').click();
    form?.requestSubmit();
    screen.button('Submit').click();
    await settle();
    expect(screen.commands()).toHaveLength(1);
    const [request] = screen.commands();
    expect(request?.url).toContain(ace);
    expect(request?.body).toBe(
      'mode=GPRS&accountid=700100200&password=p%26ss+%231&amount=500%2C0&walletcode=PR' +
        `&details=${encodeURIComponent(details).replace(/%20/g, '+')}`,
    );
    expect(screen.button('Submit').disabled).toBe(true);
    expect(screen.feedback.busyLog.slice(page === 'fund-request' ? 2 : 0)).toEqual([]);

    screen.answer(screen.sent, jsonReply({ status: 0, message: 'Invalid amount.' }));
    await settle();
    expect(screen.button('Submit').disabled).toBe(false);
  });

  it.each([
    [' 500 ', 'cash', ['Please enter the amount without spaces.', '']],
    ['5 PR x', '', ['Please enter the amount without spaces.', '']],
    ['500', 'cash\tbank', ['', 'Please enter the payment details without tabs or line breaks.']],
  ])('refuses amount %j with details %j and sends nothing', async (amount, details, shown) => {
    const screen = await openForm(page);
    screen.input('amount').value = amount;
    screen.input('details').value = details;
    await screen.press('Submit');
    expect(screen.errors()).toEqual(shown);
    expect(screen.commands()).toEqual([]);
  });

  it('gives way to a fresh list screen once the request is accepted', async () => {
    const screen = await openForm(page);
    screen.input('amount').value = '500';
    await screen.press('Submit');
    screen.answer(screen.sent, jsonReply({ status: 1, message: 'Request sent.' }));
    await settle();
    expect(screen.feedback.toasts).toEqual([{ message: 'Request sent.', durationMs: 3000 }]);
    expect(screen.navigation).toEqual([{ op: 'openReplacing', name: 'fund-request' }]);
    expect(screen.sections().map((s) => s.dataset['page'])).toEqual(['fund-request']);
    // The new screen asks for the list again.
    expect(pages(screen.http.requests).at(-1)).toBe(
      `${TEST_BASE_URL}sms_transaction/fund_request_details.php`,
    );
  });

  it.each<[string, HttpResult, { toasts: string[]; dialogs: string[] }]>([
    [
      'a refusal',
      jsonReply({ status: '0', message: 'Bad amount.' }),
      { toasts: ['Bad amount.'], dialogs: [] },
    ],
    ['an HTTP error', serverError, { toasts: [], dialogs: ['errorInternal Server Error'] }],
    ['no reply', { kind: 'no-response' }, { toasts: [], dialogs: ['error'] }],
  ])('after %s keeps the screen and its values', async (_, result, shown) => {
    const screen = await openForm(page);
    screen.input('amount').value = 'ten';
    screen.input('details').value = 'cash';
    await screen.press('Submit');
    screen.answer(screen.sent, result);
    await settle();
    expect(screen.feedback.toasts.map((t) => t.message)).toEqual(shown.toasts);
    expect(screen.feedback.dialogs).toEqual(shown.dialogs);
    expect(screen.navigation).toEqual([]);
    expect([screen.input('amount').value, screen.input('details').value]).toEqual(['ten', 'cash']);
    expect(screen.button('Submit').disabled).toBe(false);
    expect(pages(screen.commands())).toEqual([COMMAND_URL]);
  });
});

describe('add fund request screen', () => {
  it('shows labelled fields and, once accepted, sits the new list right above the old one', async () => {
    const screen = await openFunds('fund-request');
    screen.answer(0, jsonReply({ status: 1, data: [{ amount: '1' }] }));
    await settle();
    screen.app.nav.open('manage-fund-request');
    await settle();
    expect(screen.section().querySelector('.navbar-title')?.textContent).toBe('Add Fund request');
    expect([...screen.section().querySelectorAll('label')].map((l) => l.textContent)).toEqual([
      'Amount',
      'Payment Details',
    ]);
    screen.input('amount').value = '5';
    await screen.press('Submit');
    screen.answer(1, jsonReply({ status: '1', message: 'Sent.' }));
    await settle();
    expect(screen.sections().map((s) => s.dataset['page'])).toEqual([
      'fund-request',
      'fund-request',
    ]);
    screen.app.nav.back();
    expect(screen.cards()).toEqual([['Amount : 1', 'Fund Date/Time : ', 'Modified: ', 'Staus: ']]);
  });
});
