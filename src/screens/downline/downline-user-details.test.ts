import { describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResult } from '../../platform/http';
import { httpReply, jsonReply } from '../../testing/fake-http';
import { settle } from '../../testing/settle';
import { downlineApp } from '../../testing/downline-app';

const DETAIL = {
  id: '3',
  name: 'Bashir Ahmadi',
  email: 'bashir@mail.example',
  mobile: '700100003',
  accountid: '4100103',
  sponsorid: '4100100',
  updated_by: '4100100',
  updated_time: '2026-12-01 09:30:00',
  rank: 'Retailer',
  status: 1,
  master_plan_id: '21',
  registration_time: '2026-11-01 08:00:00',
  group: 'KLV',
};

/** The list with one member, then the details screen opened from its view control. */
async function viewedDetail(detail: (request: HttpRequest) => HttpResult) {
  const fake = await downlineApp((request) =>
    request.url.endsWith('get_down_line_users.php')
      ? jsonReply({ status: 1, data: [{ id: '3', name: 'Bashir Ahmadi' }] })
      : detail(request),
  );
  await settle();
  fake.top().querySelector<HTMLButtonElement>('button.view')?.click();
  await settle();
  const screen = fake.top();
  const title = () => screen.querySelector('.navbar-title')?.textContent;
  const cards = () =>
    Array.from(screen.querySelectorAll('.detail-card'), (card) =>
      Array.from(card.querySelectorAll('.card-row'), (row) => row.textContent),
    );
  return { ...fake, screen, title, cards };
}

describe('downline user details', () => {
  it('shows the record: the name as title and the eight rows', async () => {
    const fake = await viewedDetail(() => jsonReply({ status: '1', data: [DETAIL] }));
    expect(fake.screen.dataset['page']).toBe('downline-User-details');
    expect(fake.screen.querySelector('.navbar button.back')).not.toBeNull();
    expect(fake.title()).toBe('Bashir Ahmadi');
    expect(fake.cards()).toEqual([
      [
        'Email : bashir@mail.example',
        'Mobile : 700100003',
        'Account ID : 4100103',
        'Sponsor ID: 4100100',
        'updated_by : 4100100',
        'updated_time : 2026-12-01 09:30:00',
        'Rank : Retailer',
        'Staus: Active',
      ],
    ]);
    expect(fake.feedback.busyLog).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it.each<[unknown, string, string]>([
    [1, 'Active', 'green'],
    ['1', 'Active', 'green'],
    [0, 'In-Active', 'orange'],
    ['0', 'In-Active', 'orange'],
    ['', 'In-Active', 'orange'],
    [2, 'In-Active', 'orange'],
    [' 1', 'In-Active', 'orange'],
    [true, 'In-Active', 'orange'],
    [null, 'In-Active', 'orange'],
    [undefined, 'In-Active', 'orange'],
  ])('status %j reads %s in %s', async (status, text, tone) => {
    const fake = await viewedDetail(() => jsonReply({ status: 1, data: [{ ...DETAIL, status }] }));
    const label = fake.screen.querySelector('.card-row [data-tone]');
    expect(label?.textContent).toBe(text);
    expect(label?.getAttribute('data-tone')).toBe(tone);
  });

  it('several records: a card each in order, the title names the last', async () => {
    const second = { ...DETAIL, name: '', email: '<script>x()</script>' };
    const body = `{"status":1,"data":{"9":${JSON.stringify(DETAIL)},"2":${JSON.stringify(second)}}}`;
    const fake = await viewedDetail(() => httpReply(200, 'OK', body));
    expect(fake.title()).toBe('');
    expect(fake.cards().map((rows) => rows[0])).toEqual([
      'Email : bashir@mail.example',
      'Email : <script>x()</script>',
    ]);
    expect(fake.screen.querySelector('script')).toBeNull();
  });

  it('a refusal: its message for 2000 ms, an empty title and no card', async () => {
    const fake = await viewedDetail(() =>
      jsonReply({ status: 0, message: 'User not found in your downline.' }),
    );
    expect(fake.feedback.toasts).toEqual([
      { message: 'User not found in your downline.', durationMs: 2000 },
    ]);
    expect(fake.title()).toBe('');
    expect(fake.cards()).toEqual([]);
  });

  it('a transport failure: the "error Morvel " dialog with the reason', async () => {
    const fake = await viewedDetail(() => httpReply(502, 'Bad Gateway', ''));
    expect(fake.feedback.dialogs).toEqual(['error Morvel Bad Gateway']);
    expect(fake.feedback.busyLog).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('opened other than from a view control: sends nothing', async () => {
    const fake = await downlineApp(() => jsonReply({ status: 1, data: [DETAIL] }), {
      open: 'downline-User-details',
    });
    await settle();
    expect(fake.http.requests).toEqual([]);
    expect(fake.top().querySelector('.navbar-title')?.textContent).toBe('');
  });
});
