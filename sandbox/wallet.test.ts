import { describe, expect, it } from 'vitest';
import { DEMO } from './demo.ts';
import type { Sandbox } from './index.ts';
import { command, freshSandbox, postAs, type Pairs } from './testing.ts';

const demo = { accountid: DEMO.accountid, password: DEMO.password };
const balanceOf = (sandbox: Sandbox, accountid: string): number =>
  sandbox.state.members.find((m) => m.accountid === accountid)?.balance ?? Number.NaN;

describe('fund transfer (AMT)', () => {
  it('moves money from the sender to the receiver, with a statement line on each side', async () => {
    const sandbox = freshSandbox();
    const sender = balanceOf(sandbox, DEMO.accountid);
    const receiver = balanceOf(sandbox, '4100101');
    const reply = await command(sandbox, 'AMT', demo, {
      white_labelid: '4100101',
      amount: '250.50',
    });
    expect(reply.status).toBe('1');
    expect(reply.message).toMatch(
      /^AFN 250\.50 transferred to .+ \(4100101\)\. Your balance is AFN [\d,]+\.\d{2}\.$/,
    );
    expect(balanceOf(sandbox, DEMO.accountid)).toBe(sender - 25050);
    expect(balanceOf(sandbox, '4100101')).toBe(receiver + 25050);
    const lines = sandbox.state.statement.slice(-2).map((e) => [e.consider, e.amount, e.narration]);
    expect(lines).toEqual([
      ['Dr', 25050, expect.stringMatching(/^Fund transfer to 4100101 /) as unknown],
      ['Cr', 25050, 'Fund received from 4100100 (Farid Ahmadi)'],
    ]);
  });

  it.each([
    [
      'an unknown receiver',
      { white_labelid: '4999999', amount: '10' },
      'Receiver account not found.',
    ],
    [
      'a receiver of another brand',
      { white_labelid: DEMO.otherAccountid, amount: '10' },
      'Receiver account not found.',
    ],
    [
      'the own account',
      { white_labelid: DEMO.accountid, amount: '10' },
      'You cannot transfer funds to your own account.',
    ],
    [
      'a dormant receiver',
      { white_labelid: '4100107', amount: '10' },
      'Receiver account is inactive.',
    ],
    [
      'a non-numeric amount',
      { white_labelid: '4100101', amount: 'ten' },
      'Invalid amount. Enter an amount greater than zero.',
    ],
    [
      'an amount with blanks',
      { white_labelid: '4100101', amount: '1 0' },
      'Invalid amount. Enter an amount greater than zero.',
    ],
    [
      'a zero amount',
      { white_labelid: '4100101', amount: '0' },
      'Invalid amount. Enter an amount greater than zero.',
    ],
    [
      'another wallet type',
      { white_labelid: '4100101', amount: '10', wallet_type_id: '2' },
      'Invalid wallet.',
    ],
  ])('refuses %s and changes nothing', async (_case, args, message) => {
    const sandbox = freshSandbox();
    const before = JSON.stringify(sandbox.state);
    expect(await command(sandbox, 'AMT', demo, args)).toEqual({ status: 0, message });
    expect(JSON.stringify(sandbox.state)).toBe(before);
  });

  it('refuses more than the balance, naming the balance', async () => {
    const sandbox = freshSandbox();
    const made = sandbox.addMember({ password: 'secret1', balance: 5000 });
    const login = { accountid: made?.member.accountid ?? '', password: 'secret1' };
    expect(
      await command(sandbox, 'AMT', login, { white_labelid: DEMO.accountid, amount: '50.01' }),
    ).toEqual({
      status: 0,
      message: 'Insufficient balance. Your available balance is AFN 50.00.',
    });
    expect(balanceOf(sandbox, login.accountid)).toBe(5000);
  });
});

describe('mobile recharge', () => {
  const recharge = (sandbox: Sandbox, fields: Readonly<Record<string, string>>) => {
    const member = sandbox.state.members.find((m) => m.accountid === DEMO.accountid);
    const values: Record<string, string> = {
      operator_id: '2',
      mobile: '720123456',
      amount: '100',
      'Transaction[master_user_id]': member?.id ?? '',
      'Transaction[service_id]': '1',
      ...fields,
    };
    const pairs: Pairs = Object.entries(values);
    return postAs(sandbox, 'sms_transaction/app_recharge.php', demo, pairs);
  };

  it('debits the wallet and shows at the top of the report as SUCCESS', async () => {
    const sandbox = freshSandbox();
    const before = balanceOf(sandbox, DEMO.accountid);
    const reply = await recharge(sandbox, {});
    expect(reply.status).toBe(1);
    expect(reply.message).toMatch(
      /^Recharge of AFN 100\.00 to 720123456 \(Pamir Telecom\) successful\. Transaction ID R250315\d{6}\.$/,
    );
    expect(balanceOf(sandbox, DEMO.accountid)).toBe(before - 10000);
    const report = await postAs(sandbox, 'sms_transaction/recharge_reports.php', demo, [
      ['offset', '1'],
      ['from_date', ''],
      ['to_date', ''],
      ['transaction_status', ''],
      ['recharge_on', ''],
    ]);
    expect((report.data as unknown[])[0]).toEqual({
      txnid: expect.stringMatching(/^R250315\d{6}$/) as unknown,
      recharge_on: '720123456',
      operator_name: 'Pamir Telecom',
      operator_image: 'http://sandbox.test/service/img/op-2.svg',
      original_amount: '100.00',
      transaction_status: 'SUCCESS',
      transaction_datetime: '2025-03-15 10:00:00',
    });
  });

  it.each([
    [
      'more than the balance',
      { amount: '99999999' },
      /^Insufficient balance\. Your available balance is AFN [\d,]+\.\d{2}\.$/,
    ],
    ['an unknown operator', { operator_id: '99' }, /^Please select a valid operator\.$/],
    [
      'a short number',
      { mobile: '72012345' },
      /^Invalid mobile number\. Enter 9 digits without the country code\.$/,
    ],
    [
      'an amount of letters',
      { amount: 'abc' },
      /^Invalid amount\. Enter an amount greater than zero\.$/,
    ],
    [
      'another member id',
      { 'Transaction[master_user_id]': '1' },
      /^Invalid user\. Please log in again\.$/,
    ],
    ['another service', { 'Transaction[service_id]': '2' }, /^Service not available\.$/],
  ])('refuses %s and changes nothing', async (_case, fields, message) => {
    const sandbox = freshSandbox();
    const before = JSON.stringify(sandbox.state);
    const reply = await recharge(sandbox, fields);
    expect(reply.status).toBe(0);
    expect(reply.message).toMatch(message);
    expect(JSON.stringify(sandbox.state)).toBe(before);
  });

  it('refuses wrong credentials and a keyword of another brand', async () => {
    const sandbox = freshSandbox();
    const wrong = await postAs(sandbox, 'sms_transaction/app_recharge.php', {
      ...demo,
      password: 'x',
    });
    expect(wrong).toEqual({ status: 0, message: 'Invalid account ID or password.' });
    const brand = await postAs(sandbox, 'sms_transaction/app_recharge.php', demo, [], 'PMR');
    expect(brand).toEqual({ status: 0, message: 'Invalid keyword for this account.' });
  });
});
