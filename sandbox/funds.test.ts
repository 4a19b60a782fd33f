import { describe, expect, it } from 'vitest';
import { DEMO } from './demo.ts';
import type { Sandbox } from './index.ts';
import { command, freshSandbox, postAs, rows, xml } from './testing.ts';

const demo = { accountid: DEMO.accountid, password: DEMO.password };
const OWN = 'sms_transaction/fund_request_details.php';
const DOWNLINE = 'sms_transaction/downline_fund_request.php';
const DETAIL = 'sms_transaction/downline_fund_request_details.php';
const ACTION = 'sms_transaction/view_downline_fund_request_details.php';
const COLUMNS = [
  'fund_request_id',
  'master_user_id',
  'amount',
  'status',
  'requested_date',
  'ApprovedAmount',
  'paymentdate',
  'approvdatetime',
  'Approvedby',
  'Note',
];

/** A member of its own with one downline member who has asked it for AFN 1,000.00. */
function sponsorWithRequest(sandbox: Sandbox, balance = 500000) {
  const made = sandbox.addMember({ password: 'sponsor1', balance, downline: 1 });
  const sponsor = made?.member;
  const requester = made?.downline[0];
  const request = sandbox.state.fundRequests.at(-1);
  if (sponsor === undefined || requester === undefined || request === undefined)
    throw new Error('no fixture');
  return {
    login: { accountid: sponsor.accountid, password: 'sponsor1' },
    sponsor,
    requester,
    request,
  };
}

const act = (
  sandbox: Sandbox,
  login: { accountid: string; password: string },
  values: Readonly<Record<string, string>>,
) =>
  postAs(sandbox, ACTION, login, [
    ['amount', values.amount ?? '1000.00'],
    ['approved_amount', values.approved_amount ?? '1000'],
    ['sponserid', values.sponserid ?? login.accountid],
    ['action_note', values.action_note ?? 'Cash received'],
    ['buttonval', values.buttonval ?? 'approve'],
    ['master_user_id', values.master_user_id ?? ''],
    ['id', values.id ?? ''],
  ]);

describe('fund requests', () => {
  it('sends a REQ to the upline, where it waits as pending', async () => {
    const sandbox = freshSandbox();
    const reply = await command(sandbox, 'REQ', demo, { amount: '750', details: 'Hawala 5521' });
    expect(reply).toEqual({
      status: '1',
      message: 'Your fund request of AFN 750.00 has been sent to Kelvari Recharge Head Office.',
    });
    expect(sandbox.state.fundRequests.at(-1)).toMatchObject({
      amount: 75000,
      details: 'Hawala 5521',
      status: 'P',
      sponsorId: '1',
    });
    const office = await postAs(sandbox, DOWNLINE, {
      accountid: '4100001',
      password: 'office-only',
    });
    expect((office.data as { amount: string; status: string }[])[0]).toMatchObject({
      amount: '750.00',
      status: 'P',
      master_user_id: '2',
    });
  });

  it('accepts empty details, the command ending in two blanks', async () => {
    const sandbox = freshSandbox();
    expect((await command(sandbox, 'REQ', demo, { amount: '500', details: '' })).status).toBe('1');
    expect(sandbox.state.fundRequests.at(-1)?.details).toBe('');
  });

  it.each([
    ['letters', 'five hundred'],
    ['blanks', '5 00'],
    ['nothing', ''],
  ])('refuses an amount of %s', async (_case, amount) => {
    const sandbox = freshSandbox();
    const count = sandbox.state.fundRequests.length;
    expect(await command(sandbox, 'REQ', demo, { amount, details: 'x' })).toEqual({
      status: 0,
      message: 'Invalid amount. Enter an amount greater than zero.',
    });
    expect(sandbox.state.fundRequests).toHaveLength(count);
  });

  it('lists the own requests newest first as an object whose ids are not in numeric order', async () => {
    const sandbox = freshSandbox();
    const reply = await sandbox.handle({
      method: 'POST',
      path: OWN,
      query: '',
      body: `mode=GPRS&keyword=KLV&accountid=${DEMO.accountid}&password=${DEMO.password}`,
    });
    const ids = [...reply.body.matchAll(/"(\d+)":\{"fund_request_id":"(\d+)"/g)].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(10);
    expect(ids).not.toEqual([...ids].sort((a, b) => Number(a) - Number(b)));
    const data = (
      JSON.parse(reply.body) as { data: Record<string, { status: string; requested_date: string }> }
    ).data;
    const dates = ids.map((id) => data[id ?? '']?.requested_date ?? '');
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(Object.values(data).map((r) => r.status))).toEqual(new Set(['A', 'R', 'P']));
  });

  it('refuses the list to a member without requests', async () => {
    const sandbox = freshSandbox();
    const made = sandbox.addMember({ password: 'secret1' });
    expect(
      await postAs(sandbox, OWN, { accountid: made?.member.accountid ?? '', password: 'secret1' }),
    ).toEqual({
      status: 0,
      message: 'No fund request found.',
    });
  });

  it('lists the downline requests as a list, pending ones among them', async () => {
    const reply = await postAs(freshSandbox(), DOWNLINE, demo);
    const list = reply.data as { id: string; master_user_id: string; status: string }[];
    expect(Array.isArray(list)).toBe(true);
    expect(list.length).toBeGreaterThanOrEqual(20);
    expect(list.filter((r) => r.status === 'P').length).toBeGreaterThanOrEqual(6);
    expect(Object.keys(list[0] ?? {})).toEqual([
      'id',
      'master_user_id',
      'amount',
      'status',
      'requested_date',
    ]);
  });

  it('describes one request in its detail document, without credentials', async () => {
    const sandbox = freshSandbox();
    const { request, requester } = sponsorWithRequest(sandbox);
    const doc = await xml(sandbox, DETAIL, [['id', request.id]]);
    expect(rows(doc, 'ROW', COLUMNS)).toEqual([
      [request.id, requester.id, '1000.00', 'P', '2025-03-15 10:00:00', '', '', '', '', ''],
    ]);
    const none = await xml(sandbox, DETAIL, [['id', '99999']]);
    expect(none.getElementsByTagName('ROW')).toHaveLength(0);
  });

  it('approves: the requester is credited what was approved, the sponsor debited, the request settled', async () => {
    const sandbox = freshSandbox();
    const { login, sponsor, requester, request } = sponsorWithRequest(sandbox);
    const reply = await act(sandbox, login, {
      approved_amount: '800',
      master_user_id: requester.id,
      id: request.id,
    });
    expect(reply).toEqual({
      status: '1',
      message: `Fund request ${request.id} approved. AFN 800.00 credited to ${requester.name}.`,
    });
    expect([requester.balance, sponsor.balance]).toEqual([80000, 420000]);
    const doc = await xml(sandbox, DETAIL, [['id', request.id]]);
    expect(rows(doc, 'ROW', COLUMNS)).toEqual([
      [
        request.id,
        requester.id,
        '1000.00',
        'A',
        '2025-03-15 10:00:00',
        '800.00',
        '2025-03-15',
        '2025-03-15 10:00:00',
        login.accountid,
        'Cash received',
      ],
    ]);
  });

  it('rejects: nothing moves, the request is settled as R', async () => {
    const sandbox = freshSandbox();
    const { login, sponsor, requester, request } = sponsorWithRequest(sandbox);
    const reply = await act(sandbox, login, {
      buttonval: 'reject',
      action_note: 'Not paid',
      master_user_id: requester.id,
      id: request.id,
    });
    expect(reply).toEqual({ status: '1', message: `Fund request ${request.id} rejected.` });
    expect([requester.balance, sponsor.balance, request.status, request.note]).toEqual([
      0,
      500000,
      'R',
      'Not paid',
    ]);
  });

  it.each([
    ['another sponsor id', { sponserid: '4100100' }, 'Sponsor ID does not match your account.'],
    ['another requester', { master_user_id: '1' }, 'Request details do not match.'],
    ['another requested amount', { amount: '900.00' }, 'Request details do not match.'],
    ['an unknown action', { buttonval: 'approved' }, 'Invalid action.'],
    ['an empty remark', { action_note: ' ' }, 'Please enter a remark.'],
    ['an approved amount of letters', { approved_amount: 'all' }, 'Invalid approved amount.'],
    [
      'more than was requested',
      { approved_amount: '1000.01' },
      'Approved amount cannot exceed the requested amount.',
    ],
    ['an unknown request', { id: '99999' }, 'Fund request not found.'],
  ])('refuses %s and changes nothing', async (_case, values, message) => {
    const sandbox = freshSandbox();
    const { login, requester, request } = sponsorWithRequest(sandbox);
    const before = JSON.stringify(sandbox.state);
    expect(
      await act(sandbox, login, { master_user_id: requester.id, id: request.id, ...values }),
    ).toEqual({ status: 0, message });
    expect(JSON.stringify(sandbox.state)).toBe(before);
  });

  it('refuses a request that is not addressed to the member, and one already settled', async () => {
    const sandbox = freshSandbox();
    const { login, requester, request } = sponsorWithRequest(sandbox);
    const values = { master_user_id: requester.id, id: request.id };
    expect((await act(sandbox, demo, { ...values, sponserid: DEMO.accountid })).message).toBe(
      'Fund request not found.',
    );
    expect((await act(sandbox, login, values)).status).toBe('1');
    expect(await act(sandbox, login, values)).toEqual({
      status: 0,
      message: 'This fund request has already been processed.',
    });
  });

  it('refuses an approval above the sponsor balance', async () => {
    const sandbox = freshSandbox();
    const { login, requester, request } = sponsorWithRequest(sandbox, 50000);
    expect(await act(sandbox, login, { master_user_id: requester.id, id: request.id })).toEqual({
      status: 0,
      message: 'Insufficient balance. Your available balance is AFN 500.00.',
    });
  });
});
