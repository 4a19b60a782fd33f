import { describe, expect, it } from 'vitest';
import type { HttpResult } from '../../platform/http';
import { TEST_BASE_URL } from '../../testing/fake-app';
import { jsonReply } from '../../testing/fake-http';
import { holdConfirmation } from '../../testing/held-confirmation';
import { settle } from '../../testing/settle';
import { serverError } from '../../testing/held-app';
import { openFunds } from '../../testing/funds-app';

const LOOKUP_URL = `${TEST_BASE_URL}get_accountid_by_mobile_app.php`;
const found = (accountid: string, name: string) =>
  jsonReply({
    status: 1,
    message: 'Member found.',
    data: { accountid, name, rank_name: 'Retailer' },
  });

async function openTransfer() {
  const screen = await openFunds('fund-transfer');
  const mobile = screen.input('mobile');
  /** Types the whole value and releases one key, as a last keystroke would. */
  const type = (value: string): void => {
    mobile.value = value;
    mobile.dispatchEvent(new KeyboardEvent('keyup', { key: value.at(-1) ?? 'Backspace' }));
  };
  const receiverShown = (): boolean =>
    !(screen.section().querySelector<HTMLElement>('.receiver')?.hidden ?? true);
  const receiver = (): string[] =>
    ['account_id', 'users_namee', 'user_rank'].map((name) => screen.input(name).value);
  const lookups = () => screen.http.requests.filter((r) => r.url === LOOKUP_URL);
  return { ...screen, mobile, type, receiverShown, receiver, lookups };
}

describe('fund transfer: receiver lookup', () => {
  it('looks up on every release that leaves nine digits, never on a tenth', async () => {
    const screen = await openTransfer();
    expect(screen.section().querySelector('.navbar-title')?.textContent).toBe('Fund Transfer');
    expect(screen.receiverShown()).toBe(false);
    screen.type('70010a01');
    expect(screen.mobile.value).toBe('7001001');
    expect(screen.lookups()).toEqual([]);
    screen.type('700100100');
    expect(screen.receiverShown()).toBe(true);
    expect(screen.lookups()).toEqual([
      { method: 'POST', url: LOOKUP_URL, body: 'un=KLV&mobile=700100100' },
    ]);
    expect(screen.feedback.busyLog).toEqual(['show']);

    screen.type('7001001009');
    expect(screen.mobile.value).toBe('700100100');
    expect(screen.feedback.notifications).toEqual([
      { message: 'Mobile number must be 9 digit long.', holdMs: 1500 },
    ]);
    expect(screen.lookups()).toHaveLength(1);
    screen.type('700100100');
    expect(screen.lookups()).toHaveLength(2);
  });

  it('fills the receiver from a found member and keeps it when the number shrinks', async () => {
    const screen = await openTransfer();
    screen.type('700100100');
    screen.answer(0, found('4100100', 'Demo Agent'));
    await settle();
    expect(screen.receiver()).toEqual(['4100100', 'Demo Agent', 'Retailer']);
    expect(screen.feedback.busyLog).toEqual(['show', 'hide']);
    screen.type('7001');
    expect(screen.receiverShown()).toBe(true);
    expect(screen.receiver()).toEqual(['4100100', 'Demo Agent', 'Retailer']);
  });

  it.each<[string, HttpResult]>([
    ['nobody found', jsonReply({ status: 0, message: 'No member found.' })],
    ['a reply without data', jsonReply({ status: 1, message: 'Member found.' })],
    ['an HTTP error', serverError],
    ['a body that is not JSON', { kind: 'response', status: 200, statusText: 'OK', body: '<p>' }],
  ])('after %s keeps the earlier receiver and says nothing', async (_, result) => {
    const screen = await openTransfer();
    screen.type('700100100');
    screen.answer(0, found('4100100', 'Demo Agent'));
    await settle();
    screen.type('700100999');
    screen.answer(1, result);
    await settle();
    expect(screen.receiver()).toEqual(['4100100', 'Demo Agent', 'Retailer']);
    expect([screen.feedback.toasts, screen.feedback.dialogs]).toEqual([[], []]);
    expect(screen.feedback.busyLog.at(-1)).toBe('hide');
  });

  it('fills nothing from a reply for a number the field no longer holds', async () => {
    const screen = await openTransfer();
    screen.type('700100100');
    screen.type('70010010');
    screen.answer(0, found('4100100', 'Demo Agent'));
    await settle();
    expect(screen.receiver()).toEqual(['', '', '']);
    expect(screen.feedback.busyLog).toEqual(['show', 'hide']);
  });

  it('keeps a pasted number’s national digits, says so, and looks it up once', async () => {
    const screen = await openTransfer();
    screen.mobile.value = '+93 70 010 0100';
    screen.mobile.dispatchEvent(new InputEvent('input', { inputType: 'insertFromPaste' }));
    expect(screen.mobile.value).toBe('700100100');
    expect(screen.feedback.notifications).toEqual([
      { message: 'Only the last 9 digits of the pasted number were kept.', holdMs: 2000 },
    ]);
    expect(screen.receiverShown()).toBe(true);
    expect(screen.lookups().map((r) => r.body)).toEqual(['un=KLV&mobile=700100100']);

    // A typed tenth digit keeps the one-per-release rule, without a lookup.
    screen.type('7001001005');
    expect(screen.mobile.value).toBe('700100100');
    expect(screen.feedback.notifications.at(-1)).toEqual({
      message: 'Mobile number must be 9 digit long.',
      holdMs: 1500,
    });
    expect(screen.lookups()).toHaveLength(1);
  });

  it('ignores the reply of an earlier number that arrives after the latest one', async () => {
    const screen = await openTransfer();
    screen.type('700100100');
    screen.type('700100200');
    screen.answer(1, found('4100200', 'Second Agent'));
    await settle();
    screen.answer(0, found('4100100', 'Demo Agent'));
    await settle();
    expect(screen.receiver()).toEqual(['4100200', 'Second Agent', 'Retailer']);
  });
});

describe('fund transfer: sending', () => {
  it('asks for a user under the number while no receiver is shown', async () => {
    const screen = await openTransfer();
    await screen.press('Click To Transfer');
    expect(screen.errors()).toEqual(['Please select user.', '', '', '', 'Please enter amount.']);
    screen.type('700100100');
    expect(screen.errors()[0]).toBe('');
    await screen.press('Click To Transfer');
    expect(screen.errors()).toEqual(['', 'Please select user.', '', '', 'Please enter amount.']);
    expect(screen.feedback.confirms).toEqual([]);
    expect(screen.lookups()).toHaveLength(1);
    expect(screen.http.requests).toHaveLength(1);
  });

  it('sends a hand-typed receiver after confirmation, once, with no password in the body', async () => {
    const screen = await openTransfer();
    const answer = holdConfirmation(screen.feedback);
    screen.type('700100100');
    screen.answer(0, found('4100100', 'Demo Agent'));
    await settle();
    screen.input('account_id').value = '4100300';
    screen.input('amount').value = '100';
    await screen.press('Click To Transfer');
    expect(screen.feedback.confirms).toEqual(['Are you sure you want to transfer this money?']);
    expect(screen.feedback.confirmSummaries).toEqual([
      [
        ['Mobile Number', '700100100'],
        ['Account ID', '4100300'],
        ['Name', ''],
        ['Rank', ''],
        ['Amount', '100'],
      ],
    ]);
    expect(screen.feedback.confirmNotes).toEqual([
      'The money goes to account 4100300, typed by hand.',
    ]);
    expect(screen.button('Click To Transfer').disabled).toBe(true);
    screen.section().querySelector('form')?.requestSubmit();
    answer(true);
    await settle();
    expect(screen.feedback.confirms).toHaveLength(1);
    const sent = screen.http.requests.slice(1);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toContain('ace_msg=KLV%20AMT%204100300%20100%20PR&white_labelid=4100300');
    expect(sent[0]?.body).toBe(
      'mode=GPRS&keyword=KLV&accountid=700100200&white_labelid=4100300&amount=100' +
        '&wallet_type_id=1&walletcode=PR',
    );

    screen.answer(1, jsonReply({ status: '1', message: 'Transferred.' }));
    await settle();
    expect(screen.feedback.toasts).toEqual([{ message: 'Transferred.', durationMs: 3000 }]);
    // A fresh home in the place of the transfer: no home is reachable from a home.
    expect(screen.sections().map((s) => s.dataset['page'])).toEqual(['home']);
  });

  it('names no one in the question when the number typed found nobody', async () => {
    const screen = await openTransfer();
    screen.type('700100100');
    screen.answer(0, found('4100100', 'Demo Agent'));
    await settle();
    screen.type('799999999');
    screen.answer(1, jsonReply({ status: 0, message: 'No member found.' }));
    await settle();
    screen.feedback.confirmAnswers.push(false);
    screen.input('amount').value = '100';
    await screen.press('Click To Transfer');
    expect(screen.receiver()).toEqual(['4100100', 'Demo Agent', 'Retailer']);
    expect(screen.feedback.confirmSummaries).toEqual([
      [
        ['Mobile Number', '799999999'],
        ['Account ID', '4100100'],
        ['Name', ''],
        ['Rank', ''],
        ['Amount', '100'],
      ],
    ]);
    expect(screen.feedback.confirmNotes).toEqual([
      'No member was found for 799999999. The money goes to account 4100100.',
    ]);
  });

  it.each([
    ['4100100', '100 PR 9', ['', '', '', '', 'Please enter the amount without spaces.']],
    ['4100100', '100\t', ['', '', '', '', 'Please enter the amount without spaces.']],
    ['4100100 5', '100', ['', 'Please enter the account ID without spaces.', '', '', '']],
    ['4100100\u2028', '100', ['', 'Please enter the account ID without spaces.', '', '', '']],
  ])('refuses account %j with amount %j under its field', async (account, amount, errors) => {
    const screen = await openTransfer();
    screen.type('700100100');
    screen.input('account_id').value = account;
    screen.input('amount').value = amount;
    await screen.press('Click To Transfer');
    expect(screen.errors()).toEqual(errors);
    expect(screen.feedback.confirms).toEqual([]);
    expect(screen.http.requests).toHaveLength(1);
  });

  it('sends nothing when the screen was closed under its question', async () => {
    const screen = await openTransfer();
    const answer = holdConfirmation(screen.feedback);
    screen.type('700100100');
    screen.input('account_id').value = '4100300';
    screen.input('amount').value = '100';
    await screen.press('Click To Transfer');
    screen.app.nav.openReplacing('home');
    answer(true);
    await settle();
    expect(screen.http.requests).toHaveLength(1);
  });

  it('sends nothing when the member cancels', async () => {
    const screen = await openTransfer();
    screen.feedback.confirmAnswers.push(false);
    screen.type('700100100');
    screen.input('account_id').value = '4100300';
    screen.input('amount').value = '100';
    await screen.press('Click To Transfer');
    expect(screen.http.requests).toHaveLength(1);
    expect(screen.button('Click To Transfer').disabled).toBe(false);
  });

  it.each<[string, HttpResult, { toasts: string[]; dialogs: string[] }]>([
    [
      'a refusal',
      jsonReply({ status: 0, message: 'Insufficient balance.' }),
      { toasts: ['Insufficient balance.'], dialogs: [] },
    ],
    ['an HTTP error', serverError, { toasts: [], dialogs: ['error  Internal Server Error'] }],
    ['no reply', { kind: 'no-response' }, { toasts: [], dialogs: ['error  '] }],
  ])('after %s stays with its values', async (_, result, shown) => {
    const screen = await openTransfer();
    screen.type('700100100');
    screen.input('account_id').value = '4100300';
    screen.input('amount').value = '100';
    await screen.press('Click To Transfer');
    screen.answer(1, result);
    await settle();
    expect(screen.feedback.toasts.map((t) => t.message)).toEqual(shown.toasts);
    expect(screen.feedback.dialogs).toEqual(shown.dialogs);
    expect(screen.app.nav.top()).toBe('fund-transfer');
    expect([screen.input('account_id').value, screen.input('amount').value]).toEqual([
      '4100300',
      '100',
    ]);
    expect(screen.button('Click To Transfer').disabled).toBe(false);
    expect(screen.feedback.busyLog.at(-1)).toBe('hide');
  });
});
