import { describe, expect, it } from 'vitest';
import { DEMO } from './demo.ts';
import { FAULT_KINDS } from './faults.ts';
import { commandRequest, freshSandbox } from './testing.ts';

const login = commandRequest('LGN', { accountid: DEMO.accountid, password: DEMO.password });
const other = commandRequest('LGN', {
  accountid: DEMO.encodingAccountid,
  password: DEMO.encodingPassword,
});
const catalogue = { method: 'GET', path: 'getxml.php', query: 'un=KLV', body: '' };

describe('the fault switch', () => {
  it.each([
    ['http500', { status: 500, statusText: 'Sandbox Failure', body: 'Sandbox Failure' }],
    [
      'nonjson',
      {
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: '<html><body><h1>Service temporarily unavailable</h1></body></html>',
      },
    ],
    [
      'badxml',
      {
        status: 200,
        contentType: 'text/xml; charset=utf-8',
        body: '<?xml version="1.0"?>\n<CATALOGS><CATALOG><LONGCODE>KLV</CATALOG>',
      },
    ],
    ['drop', { drop: true }],
  ] as const)('answers %s in place of the real reply', async (kind, expected) => {
    const sandbox = freshSandbox();
    sandbox.faults.set('sms_transaction/longcode.php', { kind });
    expect(await sandbox.handle(login)).toMatchObject(expected);
  });

  it('lets a slow reply through late, with its real content', async () => {
    const sandbox = freshSandbox();
    sandbox.faults.set('sms_transaction/longcode.php', { kind: 'slow', ms: 1500 });
    const reply = await sandbox.handle(login);
    expect([reply.delayMs, (JSON.parse(reply.body) as { status: unknown }).status]).toEqual([
      1500, 1,
    ]);
    sandbox.faults.set('sms_transaction/longcode.php', { kind: 'slow' });
    expect((await sandbox.handle(login)).delayMs).toBe(3000);
  });

  it('hits only its own path, and only requests holding its match text', async () => {
    const sandbox = freshSandbox();
    sandbox.faults.set('sms_transaction/longcode.php', {
      kind: 'http500',
      match: DEMO.encodingAccountid,
    });
    expect((await sandbox.handle(login)).status).toBe(200);
    expect((await sandbox.handle(other)).status).toBe(500);
    expect((await sandbox.handle(catalogue)).status).toBe(200);
  });

  it('hits every path with *, and clears by path, by match or all at once', async () => {
    const sandbox = freshSandbox();
    sandbox.faults.set('*', { kind: 'http500' });
    expect((await sandbox.handle(catalogue)).status).toBe(500);
    sandbox.faults.clear('*');
    expect((await sandbox.handle(catalogue)).status).toBe(200);
    sandbox.faults.set('getxml.php', { kind: 'drop', match: 'un=KLV' });
    sandbox.faults.set('getxml.php', { kind: 'http500', match: 'un=PMR' });
    sandbox.faults.clear('getxml.php', 'un=KLV');
    expect((await sandbox.handle(catalogue)).status).toBe(200);
    expect((await sandbox.handle({ ...catalogue, query: 'un=PMR' })).status).toBe(500);
    sandbox.faults.clear();
    expect((await sandbox.handle({ ...catalogue, query: 'un=PMR' })).status).toBe(200);
  });

  it('changes no state when the fault replaces the reply', async () => {
    const sandbox = freshSandbox();
    const transfer = commandRequest(
      'AMT',
      { accountid: DEMO.accountid, password: DEMO.password },
      { white_labelid: '4100101', amount: '10' },
    );
    const before = JSON.stringify(sandbox.state);
    for (const kind of FAULT_KINDS.filter((k) => k !== 'slow')) {
      sandbox.faults.set('sms_transaction/longcode.php', { kind });
      await sandbox.handle(transfer);
    }
    expect(JSON.stringify(sandbox.state)).toBe(before);
  });
});
