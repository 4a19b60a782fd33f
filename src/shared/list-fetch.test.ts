import { describe, expect, it } from 'vitest';
import type { HttpResult } from '../platform/http';
import type { Credentials } from '../service/command-channel';
import { createFakeApp } from '../testing/fake-app';
import { createFakeHttp, httpReply, jsonReply } from '../testing/fake-http';
import { fetchList, fetchRecords, type RecordsFetch } from './list-fetch';

const CREDENTIALS: Credentials = { keyword: 'KLV', accountid: '700100200', password: 'p&ss #1' };
const accepted = jsonReply({ status: '1', message: 'ok', data: [{ id: '7' }, 'x', { id: '9' }] });
const refused = jsonReply({ status: 0, message: 'Nothing for you.' });
const failed = httpReply(502, 'Bad Gateway', '');

/** Runs one fetch and lists, in order, what the screen was handed and what the member saw. */
async function run(
  reply: HttpResult,
  fetch: typeof fetchList,
  refusal: 'toast' | 'rule',
  fields?: RecordsFetch['fields'],
) {
  const fake = createFakeApp({ http: createFakeHttp(() => reply) });
  const seen: string[] = [];
  await fetch(fake.app, CREDENTIALS, {
    endpoint: 'downlineUserDetail',
    ...(fields === undefined ? {} : { fields }),
    failurePrefix: 'error Morvel ',
    refused: refusal === 'toast' ? 'toast' : () => seen.push('rule'),
    records: (records) => seen.push(`records ${records.map((r) => String(r['id'])).join(',')}`),
  });
  const { feedback } = fake;
  seen.push(...feedback.toasts.map((t) => `toast ${String(t.durationMs)} ${t.message}`));
  seen.push(...feedback.dialogs.map((text) => `dialog ${text}`));
  seen.push(...feedback.announcements.map((text) => `said ${text}`));
  return { seen, busy: feedback.busyLog, requests: fake.http.requests };
}

describe('fetching records', () => {
  it.each<[string, HttpResult, typeof fetchList, 'toast' | 'rule', string[]]>([
    [
      'a list: its records, then their count',
      accepted,
      fetchList,
      'toast',
      ['records 7,9', 'said 2 records'],
    ],
    ['a detail: its records, no count', accepted, fetchRecords, 'toast', ['records 7,9']],
    ['a refusal, told', refused, fetchList, 'toast', ['toast 2000 Nothing for you.']],
    ['a refusal, the list’s own rule', refused, fetchList, 'rule', ['rule']],
    [
      'a failure: the prefix, then the reason',
      failed,
      fetchList,
      'rule',
      ['dialog error Morvel Bad Gateway'],
    ],
  ])('%s', async (_, reply, fetch, refusal, seen) => {
    const outcome = await run(reply, fetch, refusal);
    expect(outcome.seen).toEqual(seen);
    expect(outcome.busy).toEqual(['show', 'hide']);
  });

  it('sends the credentials first, then its own fields', async () => {
    const { requests } = await run(accepted, fetchRecords, 'toast', [['id', '7']]);
    expect(requests.map((r) => [r.url, r.body])).toEqual([
      [
        'https://service.test/api/users/app_down_line_users_data_detail.php',
        'mode=GPRS&keyword=KLV&accountid=700100200&password=p%26ss+%231&id=7',
      ],
    ]);
  });
});
