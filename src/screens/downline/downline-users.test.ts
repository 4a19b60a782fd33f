import { describe, expect, it } from 'vitest';
import type { HttpResult } from '../../platform/http';
import { httpReply, jsonReply } from '../../testing/fake-http';
import { settle } from '../../testing/settle';
import { heldReply } from '../../testing/form-controls';
import { CREDENTIAL_BODY, downlineApp, textReply } from '../../testing/downline-app';

const LIST_URL = 'https://service.test/api/users/get_down_line_users.php';
const DETAIL_URL = 'https://service.test/api/users/app_down_line_users_data_detail.php';

const member = (id: string, name: string) => ({
  id,
  name,
  email: `${id}@mail.example`,
  mobile: `7001000${id}`,
  registration_time: `2026-12-0${id.slice(-1)} 10:00:00`,
  accountid: `41${id}`,
  master_plan_id: '21',
  status: '1',
});

const headers = (section: HTMLElement): string[] =>
  Array.from(section.querySelectorAll('.list-item .list-item-title'), (t) => t.textContent);
const rows = (card: Element): string[] =>
  Array.from(card.querySelectorAll('.card-row'), (row) => row.textContent);

describe('downline users list', () => {
  const ordered = [member('12', 'Zarina'), member('3', 'Bashir'), member('7', 'Hamid')];
  // Integer-like names, out of numeric order: JSON.parse alone would reorder them.
  const asObject = `{"status":"1","message":"ok","data":{${ordered
    .map((m) => `"${m.id}":${JSON.stringify(m)}`)
    .join(',')}}}`;

  it.each([
    ['a list', JSON.stringify({ status: 1, message: 'ok', data: ordered })],
    ['an object of records', asObject],
  ])('data as %s: one card per record in the order received', async (_form, body) => {
    const fake = await downlineApp(() => textReply(body));
    await settle();
    const screen = fake.top();
    expect(screen.querySelector('.navbar-title')?.textContent).toBe('Downline Users');
    expect(headers(screen)).toEqual(['Zarina', 'Bashir', 'Hamid']);
    const first = screen.querySelector('.list-item');
    expect(first && rows(first)).toEqual([
      'Email : 12@mail.example',
      'Mobile : 700100012',
      'CREATED : 2026-12-02 10:00:00',
    ]);
    expect(fake.http.requests).toEqual([{ method: 'POST', url: LIST_URL, body: CREDENTIAL_BODY }]);
    expect(fake.feedback.busyLog).toEqual(['show', 'hide']);
    expect(fake.feedback.toasts).toEqual([]);
  });

  it('a record with no name, markup or odd types shows as text and the list goes on', async () => {
    const records = [
      { id: '1', email: 'a@b.example', mobile: 7001, registration_time: null, status: true },
      { id: '2', name: '<img src=x onerror=alert(1)>', email: '<b>bold</b>', mobile: ['x'] },
      'not a record',
      null,
      { id: '3', name: 'Last', email: {}, mobile: '700', registration_time: '2026-01-01' },
    ];
    const fake = await downlineApp(() => jsonReply({ status: '1', data: records }));
    await settle();
    const screen = fake.top();
    expect(headers(screen)).toEqual(['', '<img src=x onerror=alert(1)>', 'Last']);
    expect(Array.from(screen.querySelectorAll('.list-item'), rows)).toEqual([
      ['Email : a@b.example', 'Mobile : 7001', 'CREATED : '],
      ['Email : <b>bold</b>', 'Mobile : ', 'CREATED : '],
      ['Email : ', 'Mobile : 700', 'CREATED : 2026-01-01'],
    ]);
    expect(screen.querySelector('img, .list-item-title *, .card-row span *')).toBeNull();
  });

  it.each([
    ['no data', { status: '1', message: 'Nothing here' }, []],
    ['empty data', { status: 1, message: 'Nothing here', data: [] }, []],
    ['a refusal', { status: 0, message: 'No downline users found.' }, ['No downline users found.']],
    ['a text refusal', { status: '0', message: 'Refused', data: [member('1', 'A')] }, ['Refused']],
  ])('%s: an empty list, and only a refusal says why (for 2000 ms)', async (_, reply, toasts) => {
    const fake = await downlineApp(() => jsonReply(reply));
    await settle();
    expect(fake.top().querySelectorAll('.list-item')).toHaveLength(0);
    expect(fake.feedback.toasts).toEqual(toasts.map((message) => ({ message, durationMs: 2000 })));
    expect(fake.feedback.dialogs).toEqual([]);
    expect(fake.feedback.busyLog).toEqual(['show', 'hide']);
  });

  it.each<[string, HttpResult, string]>([
    ['no reply', { kind: 'no-response' }, 'error Morvel '],
    ['HTTP 500', httpReply(500, 'Internal Server Error', ''), 'error Morvel Internal Server Error'],
    ['not JSON', textReply('<html>oops</html>'), 'error Morvel Reply is not valid JSON'],
  ])('%s: the failure dialog with its reason, the busy indicator gone', async (_, result, text) => {
    const fake = await downlineApp(() => result);
    await settle();
    expect(fake.feedback.dialogs).toEqual([text]);
    expect(fake.feedback.busyLog).toEqual(['show', 'hide']);
    expect(fake.top().querySelectorAll('.list-item')).toHaveLength(0);
  });

  it('offline: the notice only, no title and no request', async () => {
    const fake = await downlineApp(() => jsonReply({ status: 1, data: [] }), { online: false });
    await settle();
    expect(fake.feedback.notifications).toEqual([
      { message: 'Please Check Your Internet Connection..', holdMs: 2000 },
    ]);
    expect(fake.top().querySelector('.navbar-title')?.textContent).toBe('');
    expect(fake.http.requests).toEqual([]);
  });

  it('without a member: nothing is sent and login opens', async () => {
    const fake = await downlineApp(() => jsonReply({ status: 1, data: [] }), { loggedIn: false });
    await settle();
    expect(fake.http.requests).toEqual([]);
    expect(fake.pages()).toEqual(['home', 'downline-User', 'login']);
  });

  it('"+" opens the registration', async () => {
    const fake = await downlineApp(() => jsonReply({ status: 1, data: [] }));
    await settle();
    const add = fake.top().querySelector<HTMLButtonElement>('.navbar button.add');
    expect(add?.getAttribute('aria-label')).toBe('Add User');
    add?.click();
    expect(fake.pages()).toEqual(['home', 'downline-User', 'user-registration']);
  });

  it('each view press opens one details screen with one request; back shows the same list', async () => {
    const detail = heldReply();
    const fake = await downlineApp((request) =>
      request.url === LIST_URL ? jsonReply({ status: 1, data: ordered }) : detail.result,
    );
    await settle();
    const list = fake.top();
    const view = list.querySelectorAll<HTMLButtonElement>('.list-item button.view')[1];
    expect(view?.getAttribute('aria-label')).toBe('View');
    const describedBy = list.querySelector(`#${view?.getAttribute('aria-describedby') ?? ''}`);
    expect(describedBy?.textContent).toBe(
      view?.closest('.list-item')?.querySelector('.list-item-title')?.textContent,
    );
    expect(describedBy?.textContent).not.toBe('');
    view?.click();
    expect(fake.pages()).toEqual(['home', 'downline-User', 'downline-User-details']);
    await settle();
    expect(fake.http.requests.slice(1)).toEqual([
      { method: 'POST', url: DETAIL_URL, body: `${CREDENTIAL_BODY}&id=3` },
    ]);
    detail.release(jsonReply({ status: 1, data: [{ ...member('3', 'Bashir'), status: 1 }] }));
    await settle();
    expect(fake.top().querySelector('.navbar-title')?.textContent).toBe('Bashir');

    fake.app.nav.back();
    await settle();
    expect(fake.top()).toBe(list);
    expect(list.hidden).toBe(false);
    expect(headers(list)).toEqual(['Zarina', 'Bashir', 'Hamid']);
    expect(fake.http.requests).toHaveLength(2);
  });

  it('a view press offline: the notice, no screen and no request', async () => {
    const fake = await downlineApp(() => jsonReply({ status: 1, data: ordered }));
    await settle();
    fake.setOnline(false);
    fake.top().querySelector<HTMLButtonElement>('button.view')?.click();
    await settle();
    expect(fake.feedback.notifications).toHaveLength(1);
    expect(fake.pages()).toEqual(['home', 'downline-User']);
    expect(fake.http.requests).toHaveLength(1);
  });
});
