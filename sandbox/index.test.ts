import { describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../src/service/endpoints.ts';
import { createSandbox, SERVICE_PATHS } from './index.ts';
import { freshSandbox, NOW } from './testing.ts';
import { INHERITED_NAMES } from '../src/testing/inherited-names.ts';

describe('the sandbox service', () => {
  it('answers every endpoint the client knows, with the same method, and no other', () => {
    const client = Object.fromEntries(Object.values(ENDPOINTS).map((e) => [e.path, e.method]));
    expect(SERVICE_PATHS).toEqual(client);
  });

  it.each([
    ['an unknown path', 'POST', 'sms_transaction/nothing.php', 404, 'Not Found'],
    ['a GET to a POST endpoint', 'GET', 'sms_transaction/longcode.php', 405, 'Method Not Allowed'],
    ['a POST to a document', 'POST', 'getxml.php', 405, 'Method Not Allowed'],
  ])('refuses %s over HTTP', async (_case, method, path, status, statusText) => {
    expect(await freshSandbox().handle({ method, path, query: '', body: '' })).toMatchObject({
      status,
      statusText,
    });
  });

  // Paths come from the address: a name every object answers to is no endpoint and no picture.
  it.each(INHERITED_NAMES)('has no endpoint and no picture named %j', async (name) => {
    const sandbox = freshSandbox();
    for (const [method, path] of [
      ['GET', name],
      ['POST', name],
      ['GET', `img/${name}`],
    ] as const) {
      expect(await sandbox.handle({ method, path, query: '', body: '' })).toMatchObject({
        status: 404,
        statusText: 'Not Found',
      });
    }
  });

  it('seeds the same demo data for the same seed and reference time', () => {
    const again = createSandbox({ now: () => NOW });
    expect(JSON.stringify(freshSandbox().state)).toBe(JSON.stringify(again.state));
    expect(JSON.stringify(createSandbox({ now: () => NOW, seed: 7 }).state)).not.toBe(
      JSON.stringify(again.state),
    );
  });

  it('lays every seeded moment before the reference time, and every balance at zero or above', () => {
    const { state } = freshSandbox();
    const moments = [...state.recharges.map((r) => r.at), ...state.statement.map((e) => e.at)];
    expect(moments.every((at) => at.getTime() <= NOW.getTime())).toBe(true);
    expect(state.statement.every((e) => e.closing >= 0)).toBe(true);
  });

  it('answers the site configuration to the platform tag only', async () => {
    const sandbox = freshSandbox();
    const ask = (body: string) =>
      sandbox.handle({ method: 'POST', path: 'homes/app_get_configs', query: '', body });
    const reply = JSON.parse((await ask('data%5Bway%5D=ANDRO')).body) as {
      status: unknown;
      data: Record<string, string>;
    };
    expect(reply.status).toBe(1);
    expect(reply.data['Site.facebook_url']).toBe('https://www.facebook.com/kelvari.recharge');
    expect(JSON.parse((await ask('data[way]=IOS')).body)).toEqual({
      status: 0,
      message: 'Unknown platform.',
    });
  });
});
