import { describe, expect, it } from 'vitest';
import type { HttpResult } from '../../platform/http';
import { TEST_BASE_URL } from '../../testing/fake-app';
import { httpReply, jsonReply } from '../../testing/fake-http';
import { settle } from '../../testing/settle';
import { serverError, xmlReply } from '../../testing/held-app';
import { openFunds } from '../../testing/funds-app';

const LIST_URL = `${TEST_BASE_URL}sms_transaction/downline_fund_request.php`;
const DETAIL_URL = `${TEST_BASE_URL}sms_transaction/downline_fund_request_details.php`;
const ACTION_URL = `${TEST_BASE_URL}sms_transaction/view_downline_fund_request_details.php`;
const CREDENTIALS = 'mode=GPRS&keyword=KLV&accountid=700100200&password=p%26ss+%231';

const REQUESTS = [
  { id: '12', master_user_id: '77', amount: '1000.00', status: 'P', requested_date: '2026-12-20' },
  { id: '9', master_user_id: '78', amount: '250.00', status: 'A', requested_date: '2026-12-18' },
];

const row = (values: Record<string, string>): string =>
  `<ROW>${Object.entries(values)
    .map(([name, value]) => `<${name}>${value}</${name}>`)
    .join('')}</ROW>`;
const detail = (id: string, requester: string, amount: string, status = 'P'): HttpResult =>
  xmlReply(
    `<DATA>${row({
      fund_request_id: id,
      master_user_id: requester,
      amount,
      status,
      requested_date: '2026-12-20 10:00',
      ApprovedAmount: status === 'P' ? '' : amount,
      paymentdate: '',
      approvdatetime: '',
      Approvedby: '',
      Note: '',
    })}</DATA>`,
  );

/** The list screen with its two requests shown. */
async function openList() {
  const screen = await openFunds('downline-fund-request');
  screen.answer(0, jsonReply({ status: 1, data: REQUESTS }));
  await settle();
  const view = (index: number): void => {
    const controls = screen.section().querySelectorAll<HTMLButtonElement>('button.view');
    controls[index]?.click();
  };
  const urls = () => screen.http.requests.map((r) => r.url);
  return { ...screen, view, urls };
}

describe('downline request list', () => {
  it('lists the requests in reply order, each with its view control', async () => {
    const screen = await openList();
    expect(screen.http.requests[0]).toEqual({ method: 'POST', url: LIST_URL, body: CREDENTIALS });
    expect(screen.section().querySelector('.navbar-title')?.textContent).toBe(
      'Downline Fund request',
    );
    expect(screen.section().querySelector('button.view')?.getAttribute('aria-label')).toBe('View');
    expect(screen.cards()).toEqual([
      ['77', 'Amount : 1000.00', 'Staus: Pending', 'Requested Date : 2026-12-20'],
      ['78', 'Amount : 250.00', 'Staus: Approve', 'Requested Date : 2026-12-18'],
    ]);
    expect(screen.feedback.busyLog).toEqual(['show', 'hide']);
  });

  it.each<[string, HttpResult, { picture: boolean; dialogs: string[] }]>([
    [
      'a refusal',
      jsonReply({ status: '0', message: 'No record found.' }),
      { picture: true, dialogs: [] },
    ],
    ['success without data', jsonReply({ status: '1' }), { picture: false, dialogs: [] }],
    ['an HTTP error', serverError, { picture: false, dialogs: ['error  Internal Server Error'] }],
    [
      'a body that is not JSON',
      httpReply(200, 'OK', '<html>'),
      { picture: false, dialogs: ['error  Reply is not valid JSON'] },
    ],
  ])('after %s shows no cards', async (_, result, shown) => {
    const screen = await openFunds('downline-fund-request');
    screen.answer(0, result);
    await settle();
    expect(screen.cards()).toEqual([]);
    expect(screen.section().querySelector('img.no-record-founds') !== null).toBe(shown.picture);
    expect(screen.feedback.dialogs).toEqual(shown.dialogs);
    expect(screen.feedback.toasts).toEqual([]);
    expect(screen.feedback.busyLog).toEqual(['show', 'hide']);
  });

  it('offline, a view control shows the notice and opens nothing', async () => {
    const screen = await openList();
    screen.setOnline(false);
    screen.view(0);
    await settle();
    expect(screen.feedback.notifications.map((n) => n.message)).toEqual([
      'Please Check Your Internet Connection..',
    ]);
    expect(screen.app.nav.top()).toBe('downline-fund-request');
    expect(screen.http.requests).toHaveLength(1);
  });
});

describe('downline request detail', () => {
  it('asks for the pressed request without busy indicator and shows it with its form', async () => {
    const screen = await openList();
    screen.view(0);
    expect(screen.app.nav.top()).toBe('downline-fund-request-detail');
    expect(screen.urls().at(-1)).toBe(`${DETAIL_URL}?id=12`);
    expect(screen.section().querySelector('.navbar-title')?.textContent).toBe('');
    screen.answer(1, detail('12', '77', '1000.00'));
    await settle();
    expect(screen.feedback.busyLog).toEqual(['show', 'hide']);
    expect(screen.section().querySelector('.navbar-title')?.textContent).toBe('77');
    expect(screen.cards()).toEqual([
      [
        'Requested Amount : 1000.00',
        'Staus: Pending',
        'Requested Date : 2026-12-20 10:00',
        'Approved Amount : ',
        'Payment Date : ',
        'Approved Date : ',
        'Approved By : ',
        'Note : ',
      ],
    ]);
    expect([screen.persistent.get('amount'), screen.persistent.get('master_user_id')]).toEqual([
      '"1000.00"',
      '"77"',
    ]);
    expect(screen.input('approved_amount').placeholder).toBe('Approved Amount');
    expect(screen.input('action_note').placeholder).toBe('Remark');
    expect(screen.button('approved').name).toBe('approve');
    expect(screen.button('reject').name).toBe('reject');
  });

  it.each([
    ['an approved request', detail('9', '78', '250.00', 'A')],
    ['a state the client does not know', detail('9', '78', '250.00', 'Q')],
    ['a row without elements', xmlReply('<DATA><ROW/></DATA>')],
  ])('shows %s without the action form', async (_, reply) => {
    const screen = await openList();
    screen.view(1);
    screen.answer(1, reply);
    await settle();
    expect(screen.section().querySelectorAll('.list-item')).toHaveLength(1);
    expect(screen.section().querySelector('form')).toBeNull();
  });

  it('sends nothing and opens login when the session ended under the list', async () => {
    const screen = await openList();
    screen.store.endSession();
    screen.view(0);
    await settle();
    expect(screen.navigation).toEqual([
      { op: 'open', name: 'downline-fund-request-detail' },
      { op: 'openAfterOpening', name: 'login' },
    ]);
    expect(screen.app.nav.top()).toBe('login');
    expect(screen.http.requests).toHaveLength(1);
  });

  it.each([
    ['a failure', serverError],
    ['a body that is not XML', xmlReply('<DATA><ROW>')],
  ])('after %s stays empty and silent', async (_, reply) => {
    const screen = await openList();
    screen.view(0);
    screen.answer(1, reply);
    await settle();
    expect(screen.section().querySelector('.list-item')).toBeNull();
    expect([screen.feedback.dialogs, screen.feedback.systemAlerts, screen.feedback.toasts]).toEqual(
      [[], [], []],
    );
  });
});

describe('downline request action', () => {
  async function openDetail() {
    const screen = await openList();
    screen.view(0);
    screen.answer(1, detail('12', '77', '1000.00'));
    await settle();
    const actions = () => screen.http.requests.filter((r) => r.url === ACTION_URL);
    return { ...screen, actions };
  }

  it.each([
    ['approved', '', 'note', ['Please enter valid Approved Amount.', '']],
    ['reject', '', 'note', ['Please enter valid Approved Amount.', '']],
    ['approved', '500', '', ['', 'Please enter Action Note.']],
    ['reject', '', '', ['Please enter valid Approved Amount.', 'Please enter Action Note.']],
  ])('refuses "%s" with amount "%s" and remark "%s"', async (button, amount, note, shown) => {
    const screen = await openDetail();
    screen.input('approved_amount').value = amount;
    screen.input('action_note').value = note;
    await screen.press(button);
    expect(screen.errors()).toEqual(shown);
    expect(screen.actions()).toEqual([]);
  });

  it('sends the pressed button’s name with the eleven fields in order, once', async () => {
    const screen = await openDetail();
    screen.input('approved_amount').value = '900';
    await screen.press('approved');
    expect(screen.errors()).toEqual(['', 'Please enter Action Note.']);
    screen.input('action_note').value = 'paid & done';
    screen.button('reject').click();
    screen.button('reject').click();
    screen.section().querySelector('form')?.requestSubmit();
    await settle();
    expect(screen.errors()).toEqual(['', '']);
    expect(screen.actions()).toEqual([
      {
        method: 'POST',
        url: ACTION_URL,
        body:
          `${CREDENTIALS}&amount=1000.00&approved_amount=900&sponserid=700100200` +
          '&action_note=paid+%26+done&buttonval=reject&master_user_id=77&id=12',
      },
    ]);
    expect(screen.feedback.busyLog.at(-1)).toBe('show');
  });

  it('gives way to a fresh list; back leads to the list below, unchanged', async () => {
    const screen = await openDetail();
    screen.input('approved_amount').value = '900';
    screen.input('action_note').value = 'ok';
    await screen.press('approved');
    expect(screen.actions()[0]?.body).toContain('&buttonval=approve&');
    screen.answer(2, jsonReply({ status: '1', message: 'Approved.' }));
    await settle();
    expect(screen.feedback.toasts).toEqual([{ message: 'Approved.', durationMs: 3000 }]);
    expect(screen.sections().map((s) => s.dataset['page'])).toEqual([
      'downline-fund-request',
      'downline-fund-request',
    ]);
    expect(screen.urls().at(-1)).toBe(LIST_URL);
    screen.app.nav.back();
    expect(screen.cards()).toHaveLength(2);
  });

  it.each<[string, HttpResult, { toasts: string[]; dialogs: string[] }]>([
    [
      'a refusal',
      jsonReply({ status: 0, message: 'Too much.' }),
      { toasts: ['Too much.'], dialogs: [] },
    ],
    ['an HTTP error', serverError, { toasts: [], dialogs: ['errorInternal Server Error'] }],
  ])('after %s keeps the typed values', async (_, result, shown) => {
    const screen = await openDetail();
    screen.input('approved_amount').value = '900';
    screen.input('action_note').value = 'ok';
    await screen.press('approved');
    screen.answer(2, result);
    await settle();
    expect(screen.feedback.toasts.map((t) => t.message)).toEqual(shown.toasts);
    expect(screen.feedback.dialogs).toEqual(shown.dialogs);
    expect(screen.app.nav.top()).toBe('downline-fund-request-detail');
    expect([screen.input('approved_amount').value, screen.input('action_note').value]).toEqual([
      '900',
      'ok',
    ]);
    expect(screen.button('approved').disabled).toBe(false);
    expect(screen.feedback.busyLog.at(-1)).toBe('hide');
  });

  it('acts for the second request after going back from the first', async () => {
    const screen = await openList();
    screen.view(0);
    screen.answer(1, detail('12', '77', '1000.00'));
    await settle();
    screen.app.nav.back();
    screen.view(1);
    screen.answer(2, detail('9', '78', '250.00'));
    await settle();
    screen.input('approved_amount').value = '250';
    screen.input('action_note').value = 'ok';
    await screen.press('approved');
    expect(screen.http.requests[3]?.body).toContain('&amount=250.00&');
    expect(screen.http.requests[3]?.body).toMatch(/&master_user_id=78&id=9$/);
  });

  it('acts for its own request when another request’s detail arrives late', async () => {
    const screen = await openList();
    screen.view(0);
    screen.app.nav.back();
    screen.view(1);
    screen.answer(2, detail('9', '78', '250.00'));
    await settle();
    // The first screen's reply comes last and overwrites the stored pair.
    screen.answer(1, detail('12', '77', '1000.00'));
    await settle();
    expect(screen.persistent.get('master_user_id')).toBe('"77"');
    expect(screen.section().querySelector('.navbar-title')?.textContent).toBe('78');
    screen.input('approved_amount').value = '250';
    screen.input('action_note').value = 'ok';
    await screen.press('approved');
    expect(screen.http.requests[3]?.body).toContain('&amount=250.00&');
    expect(screen.http.requests[3]?.body).toMatch(/&master_user_id=78&id=9$/);
  });
});
