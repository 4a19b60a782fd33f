import { describe, expect, it } from 'vitest';
import { DEMO } from './demo.ts';
import { supportRequest } from './support.ts';
import { command, freshSandbox } from './testing.ts';

const post = (path: string, body = '') => ({ method: 'POST', path: `__sandbox/${path}`, body });

describe('test support', () => {
  it('makes a fresh member with its own password, balance and downline requests', async () => {
    const sandbox = freshSandbox();
    const reply = supportRequest(
      sandbox,
      post('member', 'password=p%26ss+%231%2B+x&balance=250.75&downline=2'),
    );
    const made = JSON.parse(reply.body) as {
      status: number;
      accountid: string;
      downline: { accountid: string }[];
    };
    expect([reply.status, made.status, made.accountid, made.downline.length]).toEqual([
      200,
      1,
      '4100501',
      2,
    ]);
    const login = { accountid: made.accountid, password: 'p&ss #1+ x' };
    expect((await command(sandbox, 'BAL', login)).data).toBe(
      '<div class="bal"><small>Available</small> <b>AFN 250.75</b></div>',
    );
    expect(sandbox.state.fundRequests.slice(-2).map((r) => r.status)).toEqual(['P', 'P']);
  });

  it.each([
    ['no password', 'balance=10', 'A password is needed.'],
    ['a balance of letters', 'password=x&balance=lots', 'Invalid balance.'],
    ['an unknown sponsor', 'password=x&sponsor=4999999', 'Unknown sponsor.'],
    ['too big a downline', 'password=x&downline=500', 'Invalid downline count.'],
  ])('refuses a member with %s', (_case, body, message) => {
    const reply = supportRequest(freshSandbox(), post('member', body));
    expect([reply.status, JSON.parse(reply.body)]).toEqual([400, { status: 0, message }]);
  });

  it('sets and clears faults from form fields', () => {
    const sandbox = freshSandbox();
    const catalogue = { method: 'GET', path: 'getxml.php', query: 'un=KLV', body: '' };
    expect(
      supportRequest(sandbox, post('fault', 'path=getxml.php&kind=slow&ms=20&match=KLV')).status,
    ).toBe(200);
    expect(sandbox.faults.find(catalogue)).toEqual({ kind: 'slow', ms: 20, match: 'KLV' });
    supportRequest(sandbox, post('fault', 'kind=clear'));
    expect(sandbox.faults.find(catalogue)).toBeUndefined();
    expect(supportRequest(sandbox, post('fault', 'path=getxml.php&kind=melt')).status).toBe(400);
    expect(supportRequest(sandbox, post('fault', 'path=getxml.php&kind=slow&ms=-1')).status).toBe(
      400,
    );
  });

  it('resets the demo data', async () => {
    const sandbox = freshSandbox();
    await command(
      sandbox,
      'PSW',
      { accountid: DEMO.accountid, password: DEMO.password },
      { old_passwd: DEMO.password, new_passwd: 'changed1' },
    );
    expect(supportRequest(sandbox, post('reset')).status).toBe(200);
    expect(
      (await command(sandbox, 'LGN', { accountid: DEMO.accountid, password: DEMO.password }))
        .status,
    ).toBe(1);
  });

  it('answers only POST to known paths', () => {
    expect(
      supportRequest(freshSandbox(), { method: 'GET', path: '__sandbox/reset', body: '' }).status,
    ).toBe(405);
    expect(supportRequest(freshSandbox(), post('explode')).status).toBe(404);
  });

  it('moves a recharge to another status, and refuses an unknown one', () => {
    const sandbox = freshSandbox();
    const first = sandbox.state.recharges[0];
    if (first === undefined) throw new Error('no demo recharges');
    const other = first.status === 'SUCCESS' ? 'PROCESSED' : 'SUCCESS';
    const reply = supportRequest(sandbox, post('recharge', `txnid=${first.txnid}&status=${other}`));
    expect(reply.status).toBe(200);
    expect(sandbox.state.recharges[0]?.status).toBe(other);
    expect(supportRequest(sandbox, post('recharge', 'txnid=R0&status=SUCCESS')).status).toBe(400);
    expect(
      supportRequest(sandbox, post('recharge', `txnid=${first.txnid}&status=LOST`)).status,
    ).toBe(400);
  });

  it('writes a statement line with the narration given', () => {
    const sandbox = freshSandbox();
    const reply = supportRequest(
      sandbox,
      post('entry', `accountid=${DEMO.accountid}&narration=%3DSUM(1)&amount=5&consider=Cr`),
    );
    expect(reply.status).toBe(200);
    expect(sandbox.state.statement.at(-1)).toMatchObject({ narration: '=SUM(1)', consider: 'Cr' });
    expect(supportRequest(sandbox, post('entry', 'accountid=0&amount=5&consider=Cr')).status).toBe(
      400,
    );
  });
});
