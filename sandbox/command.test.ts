import { describe, expect, it } from 'vitest';
import { DEMO } from './demo.ts';
import { bodyOf, command, commandRequest, freshSandbox, json } from './testing.ts';

const demo = { accountid: DEMO.accountid, password: DEMO.password };
const encoding = { accountid: DEMO.encodingAccountid, password: DEMO.encodingPassword };

describe('the command endpoint', () => {
  it('logs a member in and hands back the session record', async () => {
    const reply = await command(freshSandbox(), 'LGN', demo);
    expect(reply.status).toBe(1);
    expect(reply.message).toBe('Welcome Farid Ahmadi. You are logged in.');
    expect(reply.data).toMatchObject({
      User: {
        accountid: '4100100',
        name: 'Farid Ahmadi',
        mobile: '700100100',
        master_user_type_id: '2',
      },
    });
  });

  it('carries a password with & # + and blanks through query and body unchanged', async () => {
    const sandbox = freshSandbox();
    const request = commandRequest('LGN', encoding);
    expect(request.query).toContain('password=p%26ss%20%231%2B%20x');
    expect(request.body).toContain('password=p%26ss+%231%2B+x');
    expect((await command(sandbox, 'LGN', encoding)).status).toBe(1);
  });

  it('reads a raw + in the query as a blank, as a form decoder does', async () => {
    const request = commandRequest('LGN', encoding);
    const raw = { ...request, query: request.query.replace('%2B', '+') };
    expect(json(await freshSandbox().handle(raw)).message).toBe('Request fields do not agree.');
  });

  it.each([
    [
      'a wrong password',
      { accountid: DEMO.accountid, password: 'demo12345' },
      'KLV',
      'Invalid account ID or password.',
    ],
    [
      'an unknown account',
      { accountid: '4999999', password: DEMO.password },
      'KLV',
      'Invalid account ID or password.',
    ],
    [
      'a dormant member',
      { accountid: '4100107', password: DEMO.firstPassword },
      'KLV',
      'Your account is inactive. Please contact your sponsor.',
    ],
    [
      'another brand keyword',
      { accountid: DEMO.otherAccountid, password: DEMO.otherPassword },
      'KLV',
      'Invalid keyword for this account.',
    ],
    ['a lower-case keyword', demo, 'klv', 'Invalid keyword for this account.'],
  ])('refuses %s', async (_case, login, keyword, message) => {
    expect(await command(freshSandbox(), 'LGN', login, {}, keyword)).toEqual({
      status: 0,
      message,
    });
  });

  it('logs the second brand member in under its own keyword, by mobile number too', async () => {
    const sandbox = freshSandbox();
    expect(
      (
        await command(
          sandbox,
          'LGN',
          { accountid: DEMO.otherAccountid, password: DEMO.otherPassword },
          {},
          'PMR',
        )
      ).status,
    ).toBe(1);
    expect(
      (await command(sandbox, 'LGN', { accountid: '700100100', password: DEMO.password })).status,
    ).toBe(1);
  });

  it.each([
    ['no command text', ''],
    ['a lower-case command', 'KLV lgn'],
    ['a command without keyword', 'LGN'],
  ])('refuses %s as a bad format', async (_case, text) => {
    expect((await command(freshSandbox(), 'LGN', demo, {}, 'KLV', text)).message).toBe(
      'Invalid command format.',
    );
  });

  it('refuses an unknown command and a mode other than GPRS', async () => {
    const sandbox = freshSandbox();
    expect((await command(sandbox, 'LGN', demo, {}, 'KLV', 'KLV XYZ')).message).toBe(
      'Unknown command XYZ.',
    );
    const request = commandRequest('BAL', demo);
    const sms = {
      ...request,
      query: request.query.replace('GPRS', 'SMS'),
      body: request.body.replace('GPRS', 'SMS'),
    };
    expect(json(await sandbox.handle(sms)).message).toBe('Invalid request mode.');
  });

  it('answers the balance as a formatted markup fragment', async () => {
    expect(await command(freshSandbox(), 'BAL', encoding)).toEqual({
      status: '1',
      message: 'Balance fetched successfully.',
      data: expect.stringMatching(
        /^<div class="bal"><small>Available<\/small> <b>AFN \d{1,3}(,\d{3})*\.\d{2}<\/b><\/div>$/,
      ) as unknown,
    });
  });

  it.each([
    [
      'REQ without its closing blank',
      'REQ',
      { amount: '500', details: 'cash' },
      'KLV REQ 500 PR cash',
    ],
    [
      'REQ with empty details and one closing blank',
      'REQ',
      { amount: '500', details: '' },
      'KLV REQ 500 PR ',
    ],
    [
      'REG with single blanks',
      'REG',
      { master_plan_code: '21', mobile: '700555111', email: 'a@b.example', name: 'Ali Noori' },
      'KLV REG 21 700555111 a@b.example Ali Noori',
    ],
    [
      'AMT with a closing blank',
      'AMT',
      { white_labelid: '4100101', amount: '10' },
      'KLV AMT 4100101 10 PR ',
    ],
    [
      'PSW naming other passwords than its fields',
      'PSW',
      { old_passwd: DEMO.password, new_passwd: 'newpass1' },
      `KLV PSW ${DEMO.password} newpass2`,
    ],
  ])('refuses %s', async (_case, sub, args, text) => {
    const sandbox = freshSandbox();
    const before = JSON.stringify(sandbox.state);
    expect(await command(sandbox, sub, demo, args, 'KLV', text)).toEqual({
      status: 0,
      message: 'Command text does not match the request.',
    });
    expect(JSON.stringify(sandbox.state)).toBe(before);
  });

  it('refuses query and body values that disagree, and a body keyword other than the text', async () => {
    const sandbox = freshSandbox();
    const request = commandRequest('BAL', demo);
    const other = {
      ...request,
      body: bodyOf([
        ['mode', 'GPRS'],
        ['accountid', '4100101'],
        ['password', DEMO.password],
      ]),
    };
    expect(json(await sandbox.handle(other)).message).toBe('Request fields do not agree.');
    const amt = commandRequest('AMT', demo, { white_labelid: '4100101', amount: '10' });
    const wrong = { ...amt, body: amt.body.replace('keyword=KLV', 'keyword=PMR') };
    expect(json(await sandbox.handle(wrong)).message).toBe('Request fields do not agree.');
  });
});
