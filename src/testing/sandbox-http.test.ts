import { describe, expect, it } from 'vitest';
import { buildCommand } from '../service/command-builder';
import { DEMO } from '../../sandbox/index';
import { isSuccess } from '../service/command-reply';
import { createFakeApp, TEST_BASE_URL } from './fake-app';
import { createSandboxHttp } from './sandbox-http';

describe('sandbox as HTTP client', () => {
  it('is the default service of the fake app and accepts the demo login', async () => {
    const fake = createFakeApp();
    const outcome = await fake.app.channel.send(
      buildCommand(
        { sub: 'LGN' },
        { keyword: DEMO.downloadCode, accountid: DEMO.accountid, password: DEMO.password },
      ),
    );
    expect(outcome.kind === 'reply' && isSuccess(outcome.reply)).toBe(true);
    expect(fake.http.requests.map((r) => r.url.split('?')[0])).toEqual([
      `${TEST_BASE_URL}sms_transaction/longcode.php`,
    ]);
  });

  it.each([
    ['a dropped connection', { kind: 'drop' } as const, { kind: 'no-response' }],
    [
      'a server failure',
      { kind: 'http500' } as const,
      { kind: 'response', status: 500, statusText: 'Sandbox Failure' },
    ],
  ])('passes on %s', async (_, fault, expected) => {
    const http = createSandboxHttp(TEST_BASE_URL);
    http.sandbox.faults.set('homes/app_get_configs', fault);
    const result = await http.send({
      method: 'POST',
      url: `${TEST_BASE_URL}homes/app_get_configs`,
      body: 'data[way]=ANDRO',
    });
    expect(result).toMatchObject(expected);
  });

  it('answers nothing outside its base', async () => {
    const http = createSandboxHttp(TEST_BASE_URL);
    expect(await http.send({ method: 'GET', url: 'https://elsewhere.test/getxml.php' })).toEqual({
      kind: 'no-response',
    });
  });
});
