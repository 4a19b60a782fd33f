import { describe, expect, expectTypeOf, it } from 'vitest';
import type { HttpResult } from '../platform/http';
import { createFakeHttp, jsonReply } from '../testing/fake-http';
import { writtenCommand } from '../testing/written-command';
import { createRecordingFeedback } from '../testing/recording-feedback';
import type { Command } from './command-channel';
import type { PostEndpoint } from './endpoints';
import { createCommandChannel } from './web-command-channel';

const BASE = 'https://service.test/api/';
const COMMAND_URL = `${BASE}sms_transaction/longcode.php?`;
const credentials = { keyword: 'ABC', accountid: '700100200', password: 'p&ss #1+ x' };
const PW = 'p%26ss%20%231%2B%20x';
const PW_FORM = 'p%26ss+%231%2B+x';

function setUp(handler?: () => HttpResult | Promise<HttpResult>) {
  const http = createFakeHttp(handler ?? (() => jsonReply({ status: 1, message: 'OK' })));
  const feedback = createRecordingFeedback();
  const channel = createCommandChannel({ http, baseUrl: BASE, busy: feedback.busy });
  return { http, feedback, channel };
}

describe('send', () => {
  it.each<[string, Command, string, string]>([
    [
      'LGN',
      { sub: 'LGN' },
      `mode=GPRS&ace_msg=ABC%20LGN&accountid=700100200&password=${PW}`,
      `mode=GPRS&accountid=700100200&password=${PW_FORM}`,
    ],
    [
      'BAL',
      { sub: 'BAL' },
      `mode=GPRS&ace_msg=ABC%20BAL&accountid=700100200&password=${PW}`,
      `mode=GPRS&accountid=700100200&password=${PW_FORM}`,
    ],
    [
      'REQ, text ending in one space',
      { sub: 'REQ', amount: '500', details: 'cash' },
      `mode=GPRS&accountid=700100200&password=${PW}&ace_msg=ABC%20REQ%20500%20PR%20cash%20` +
        '&amount=500&walletcode=PR&details=cash',
      `mode=GPRS&accountid=700100200&password=${PW_FORM}&amount=500&walletcode=PR&details=cash`,
    ],
    [
      'REQ with empty details, text ending in two spaces',
      { sub: 'REQ', amount: '500', details: '' },
      `mode=GPRS&accountid=700100200&password=${PW}&ace_msg=ABC%20REQ%20500%20PR%20%20` +
        '&amount=500&walletcode=PR&details=',
      `mode=GPRS&accountid=700100200&password=${PW_FORM}&amount=500&walletcode=PR&details=`,
    ],
    [
      'AMT, keyword and no password in the body',
      { sub: 'AMT', receiver: '700300400', amount: '25' },
      `mode=GPRS&accountid=700100200&password=${PW}&ace_msg=ABC%20AMT%20700300400%2025%20PR` +
        '&white_labelid=700300400&amount=25&walletcode=PR&wallet_type_id=1',
      'mode=GPRS&keyword=ABC&accountid=700100200&white_labelid=700300400&amount=25' +
        '&wallet_type_id=1&walletcode=PR',
    ],
    [
      'PSW',
      { sub: 'PSW', oldPassword: 'p&ss #1+ x', newPassword: ' new+1 ' },
      `mode=GPRS&accountid=700100200&password=${PW}` +
        `&ace_msg=ABC%20PSW%20${PW}%20%20new%2B1%20&old_passwd=${PW}&new_passwd=%20new%2B1%20`,
      `mode=GPRS&accountid=700100200&password=${PW_FORM}&old_passwd=${PW_FORM}&new_passwd=+new%2B1+`,
    ],
    [
      'REG, two spaces before e-mail and name',
      { sub: 'REG', planId: '2', mobile: '700555666', email: 'a@b.test', name: 'Ana Bel' },
      `mode=GPRS&accountid=700100200&password=${PW}` +
        '&ace_msg=ABC%20REG%202%20700555666%20%20a%40b.test%20%20Ana%20Bel',
      `mode=GPRS&accountid=700100200&password=${PW_FORM}&master_plan_code=2&mobile=700555666` +
        '&email=a%40b.test&name=Ana+Bel',
    ],
  ])('%s: exact query and body', async (_, command, query, body) => {
    const { http, channel } = setUp();
    await channel.send(writtenCommand(command, credentials));
    expect(http.requests).toEqual([{ method: 'POST', url: COMMAND_URL + query, body }]);
  });

  it('the service reads back the typed password and command text unchanged', async () => {
    const { http, channel } = setUp();
    await channel.send(writtenCommand({ sub: 'REQ', amount: '5', details: '' }, credentials));
    const request = http.requests[0];
    const query = new URLSearchParams(request?.url.split('?')[1]);
    expect(query.get('password')).toBe('p&ss #1+ x');
    expect(query.get('ace_msg')).toBe('ABC REQ 5 PR  ');
    expect(new URLSearchParams(request?.body).get('password')).toBe('p&ss #1+ x');
  });

  it.each<[Command['sub'], Command, boolean]>([
    ['LGN', { sub: 'LGN' }, true],
    ['BAL', { sub: 'BAL' }, true],
    ['AMT', { sub: 'AMT', receiver: '1', amount: '1' }, true],
    ['PSW', { sub: 'PSW', oldPassword: 'a', newPassword: 'b' }, true],
    ['REQ', { sub: 'REQ', amount: '1', details: '' }, false],
    ['REG', { sub: 'REG', planId: '1', mobile: '1', email: 'e', name: 'n' }, false],
  ])('%s shows the busy indicator: %s', async (_, command, busy) => {
    const { feedback, channel } = setUp();
    await channel.send(writtenCommand(command, credentials));
    expect(feedback.busyLog).toEqual(busy ? ['show', 'hide'] : []);
  });

  it('hands back the reply of each request to its own caller', async () => {
    const { channel } = setUp();
    const outcome = await channel.send(writtenCommand({ sub: 'LGN' }, credentials));
    expect(outcome).toMatchObject({ kind: 'reply', reply: { status: 1, message: 'OK' } });
  });
});

describe('post', () => {
  it('posts fields in order to the endpoint, records as name[member]', async () => {
    const { http, channel } = setUp();
    await channel.post('siteConfig', [['data', [['way', 'ANDRO']]]], { busy: false });
    await channel.post(
      'recharge',
      [
        ['mode', 'GPRS'],
        ['Transaction', [['master_user_id', 41]]],
        ['remark', ''],
      ],
      { busy: false },
    );
    expect(http.requests).toEqual([
      { method: 'POST', url: `${BASE}homes/app_get_configs`, body: 'data[way]=ANDRO' },
      {
        method: 'POST',
        url: `${BASE}sms_transaction/app_recharge.php`,
        body: 'mode=GPRS&Transaction[master_user_id]=41&remark=',
      },
    ]);
  });

  it('leaves the command endpoint to send, which writes its query', () => {
    expectTypeOf<'command'>().not.toExtend<PostEndpoint>();
    expectTypeOf<'siteConfig' | 'receiverLookup'>().toExtend<PostEndpoint>();
  });

  it.each([true, false])('busy %s: indicator shown from send until the outcome', async (busy) => {
    let release: (result: HttpResult) => void = () => undefined;
    const { feedback, channel } = setUp(() => new Promise((resolve) => (release = resolve)));
    const pending = channel.post('downlineUsers', [], { busy });
    expect(feedback.busy.isShown()).toBe(busy);
    release({ kind: 'no-response' });
    expect(await pending).toEqual({ kind: 'failure', reason: '' });
    expect(feedback.busy.isShown()).toBe(false);
  });

  it('one indicator, no count: the first of two overlapping requests to end removes it', async () => {
    const releases: ((result: HttpResult) => void)[] = [];
    const { feedback, channel } = setUp(() => new Promise((resolve) => releases.push(resolve)));
    const first = channel.post('rechargeReport', [], { busy: true });
    const second = channel.post('walletStatement', [], { busy: true });
    expect(feedback.busyLog).toEqual(['show']);
    releases[1]?.(jsonReply({ status: 1 }));
    await second;
    expect(feedback.busy.isShown()).toBe(false);
    releases[0]?.(jsonReply({ status: 1 }));
    await first;
    expect(feedback.busyLog).toEqual(['show', 'hide', 'hide']);
  });

  it('a client that throws still ends in one failure and removes the indicator', async () => {
    const { feedback, channel } = setUp(() => Promise.reject(new Error('boom')));
    expect(await channel.post('register', [], { busy: true })).toEqual({
      kind: 'failure',
      reason: '',
    });
    expect(feedback.busy.isShown()).toBe(false);
  });
});
