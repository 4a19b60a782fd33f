import { describe, expect, it, vi } from 'vitest';
import { DEMO } from './demo.ts';
import { FAULT_KINDS } from './faults.ts';
import { MARKUP_PAYLOAD } from './hostile.ts';
import { commandRequest, freshSandbox } from './testing.ts';
import type { Sandbox } from './index.ts';
import type { SandboxRequest, SandboxResponse } from './types.ts';

const login = commandRequest('LGN', { accountid: DEMO.accountid, password: DEMO.password });
const other = commandRequest('LGN', {
  accountid: DEMO.encodingAccountid,
  password: DEMO.encodingPassword,
});
const catalogue = { method: 'GET', path: 'getxml.php', query: 'un=KLV', body: '' };

/** Sends a request without waiting; `reply` is there once it has come. */
function started(sandbox: Sandbox, request: SandboxRequest): { reply?: SandboxResponse } {
  const seen: { reply?: SandboxResponse } = {};
  void sandbox.handle(request).then((reply) => (seen.reply = reply));
  return seen;
}

// Kinds that let the real request do its work and then change or delay its reply.
const MANGLING = new Set([
  'slow',
  'wrongdata',
  'textnumbers',
  'proto',
  'huge',
  'badutf8',
  'bom',
  'xmlscript',
  'markup',
]);
const transfer = commandRequest(
  'AMT',
  { accountid: DEMO.accountid, password: DEMO.password },
  { white_labelid: '4100101', amount: '10' },
);
const operators = { method: 'GET', path: 'get_operators.php', query: 'un=KZQ&service=1', body: '' };

describe('hostile replies', () => {
  const reply = async (kind: (typeof FAULT_KINDS)[number], request: SandboxRequest = login) => {
    const sandbox = freshSandbox();
    sandbox.faults.set(request.path, { kind });
    return sandbox.handle(request);
  };

  it.each([
    ['jsonarray', /^\[\{"status":1,/],
    ['jsonnull', /^null$/],
    ['jsonnumber', /^1$/],
    ['bare', /^\{"status":1\}$/],
    ['wrongdata', /^\{"status":1,"message":"[^"]+","data":"not a record"\}$/],
    ['textnumbers', /^\{"status":1,"message":1234567,"data":\{"User":\{/],
    ['proto', /^\{"__proto__":\{"status":1,"polluted":"yes","toString":"x"\},"constructor":/],
    ['bom', /^\uFEFF\{"status":1,/],
    ['markup', /"message":"[^"]+<img src=x onerror=/],
  ] as const)('%s writes its reply', async (kind, body) => {
    expect((await reply(kind)).body).toMatch(body);
  });

  it('huge pads the real reply past 5 MB; badutf8 puts bytes in it that are not UTF-8', async () => {
    expect((await reply('huge')).body.length).toBeGreaterThan(5 * 1024 * 1024);
    const bytes = (await reply('badutf8')).bytes ?? new Uint8Array();
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
  });

  it('xmlscript and markup put scripts, handlers and markup into a document', async () => {
    expect((await reply('xmlscript', operators)).body).toContain(
      '<OPERATOR onload="window.__kelvariRan=1" onclick="window.__kelvariRan=1"><script>',
    );
    const marked = (await reply('markup', operators)).body;
    const doc = new DOMParser().parseFromString(marked, 'application/xml');
    expect(doc.getElementsByTagName('OPNAME')[0]?.textContent).toContain(MARKUP_PAYLOAD);
  });

  it('doctype brings entity expansion and an outside entity', async () => {
    expect((await reply('doctype', operators)).body).toMatch(/<!DOCTYPE r \[.*<!ENTITY e SYSTEM/);
  });

  it('a mangled reply is the real one, so its work is done', async () => {
    const sandbox = freshSandbox();
    const before = JSON.stringify(sandbox.state);
    sandbox.faults.set(transfer.path, { kind: 'proto' });
    await sandbox.handle(transfer);
    expect(JSON.stringify(sandbox.state)).not.toBe(before);
  });
});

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

  it('does the work of a slow request only when its late reply goes out', async () => {
    vi.useFakeTimers();
    try {
      const sandbox = freshSandbox();
      const transfer = commandRequest(
        'AMT',
        { accountid: DEMO.accountid, password: DEMO.password },
        { white_labelid: '4100101', amount: '10' },
      );
      const before = JSON.stringify(sandbox.state);
      sandbox.faults.set('sms_transaction/longcode.php', { kind: 'slow', ms: 1500 });
      const late = started(sandbox, transfer);
      await vi.advanceTimersByTimeAsync(1499);
      expect([late.reply, JSON.stringify(sandbox.state)]).toEqual([undefined, before]);
      await vi.advanceTimersByTimeAsync(1);
      expect((JSON.parse(late.reply?.body ?? '') as { status: unknown }).status).toBe('1');
      expect(JSON.stringify(sandbox.state)).not.toBe(before);

      sandbox.faults.set('sms_transaction/longcode.php', { kind: 'slow' });
      const byDefault = started(sandbox, login);
      await vi.advanceTimersByTimeAsync(2999);
      expect(byDefault.reply).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(byDefault.reply?.status).toBe(200);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['http500', { status: 500 }],
    ['drop', { drop: true }],
  ] as const)('with a wait, answers %s only once the wait is over', async (kind, expected) => {
    vi.useFakeTimers();
    try {
      const sandbox = freshSandbox();
      sandbox.faults.set('sms_transaction/longcode.php', { kind, ms: 800 });
      const late = started(sandbox, login);
      await vi.advanceTimersByTimeAsync(799);
      expect(late.reply).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(late.reply).toMatchObject(expected);
    } finally {
      vi.useRealTimers();
    }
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
    sandbox.faults.clear('getxml.php');
    expect((await sandbox.handle({ ...catalogue, query: 'un=PMR' })).status).toBe(500);
    sandbox.faults.clear();
    expect((await sandbox.handle({ ...catalogue, query: 'un=PMR' })).status).toBe(200);
  });

  it('changes no state when the fault replaces the reply', async () => {
    const sandbox = freshSandbox();
    const before = JSON.stringify(sandbox.state);
    for (const kind of FAULT_KINDS.filter((k) => !MANGLING.has(k))) {
      sandbox.faults.set('sms_transaction/longcode.php', { kind });
      await sandbox.handle(transfer);
    }
    expect(JSON.stringify(sandbox.state)).toBe(before);
  });
});
