import { describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../../platform/http';
import type { ScreenDefinition } from '../../shell/app-shell';
import { TEST_BASE_URL } from '../../testing/fake-app';
import { jsonReply } from '../../testing/fake-http';
import type { RecordingFeedback } from '../../testing/recording-feedback';
import { mobileRecharge } from './mobile-recharge';
import { holdConfirmation } from '../../testing/held-confirmation';
import { settle } from '../../testing/settle';
import { heldApp, serverError, xmlReply } from '../../testing/held-app';

const seriesUrl = (series: string): string =>
  `${TEST_BASE_URL}get_contact_series.php?un=KLV&series=${series}`;
const RECHARGE_URL = `${TEST_BASE_URL}sms_transaction/app_recharge.php`;

const row = (id: string, opId: string, opName: string, series: string): string =>
  `<XMLDATA><id>${id}</id><op_id>${opId}</op_id><op_name>${opName}</op_name>` +
  `<series>${series}</series></XMLDATA>`;
const rows = (...xml: string[]): HttpResult => xmlReply(`<ROOT>${xml.join('')}</ROOT>`);
const NO_ROWS = rows();

/** Home as the fresh screen after a top-up: it notes which toasts had started when it was built. */
const toastsWhenHomeOpened: string[][] = [];
const freshHome: ScreenDefinition = {
  init: (_screen, app) => {
    const feedback = app.feedback as RecordingFeedback;
    toastsWhenHomeOpened.push(feedback.toasts.map((toast) => toast.message));
  },
};

async function openRecharge(
  options: { loggedIn?: boolean; opId?: string | null; overHome?: boolean } = {},
) {
  toastsWhenHomeOpened.length = 0;
  const fake = await heldApp({ loggedIn: options.loggedIn ?? true, screens: { home: freshHome } });
  fake.persistent.set('op_name', 'Arya Mobile');
  const opId = options.opId === undefined ? '1' : options.opId;
  if (opId !== null) fake.persistent.set('op_id', opId);
  if (options.overHome === true) fake.mount('home', freshHome, { first: true });
  const { section } = fake.mount('mobile-recharge', mobileRecharge);
  const input = (name: string): HTMLInputElement => {
    const found = section.querySelector<HTMLInputElement>(`input[name="${name}"]`);
    if (!found) throw new Error(`no ${name} field`);
    return found;
  };
  const mobile = input('mobile');
  const operator = input('operator');
  const amount = input('entered_amount');
  const proceed = section.querySelector<HTMLButtonElement>('button[type="submit"]');
  /** Types the whole value at once and releases one key, as a last keystroke would. */
  const type = (value: string): void => {
    mobile.value = value;
    mobile.dispatchEvent(new KeyboardEvent('keyup', { key: value.at(-1) ?? 'Backspace' }));
  };
  const errors = (): string[] =>
    [...section.querySelectorAll('.field-error')].map((area) => area.textContent);
  const submit = async (): Promise<void> => {
    proceed?.click();
    await settle();
  };
  const lastRequest = () => fake.http.requests.at(-1);
  return { ...fake, section, mobile, operator, amount, proceed, type, errors, submit, lastRequest };
}

describe('mobile recharge: opening', () => {
  it('shows the operator home stored and sends nothing', async () => {
    const screen = await openRecharge();
    expect(screen.operator.value).toBe('Arya Mobile');
    expect(screen.operator.readOnly).toBe(true);
    expect(screen.mobile.maxLength).toBe(9);
    expect(screen.mobile.getAttribute('inputmode')).toBe('numeric');
    expect(screen.section.querySelector('.navbar-title')?.textContent).toBe('Mobile Recharge');
    expect(screen.http.requests).toEqual([]);
  });

  it('goes back to home from the pencil', async () => {
    const screen = await openRecharge();
    screen.section.querySelector<HTMLButtonElement>('button.edit-operator')?.click();
    expect(screen.navigation).toEqual([{ op: 'back', name: null }]);
  });
});

describe('mobile recharge: series lookup', () => {
  it('asks on every key release with the first three digits, after the digits filter', async () => {
    const screen = await openRecharge();
    for (const typed of ['7', '72a', '7201', '']) screen.type(typed);
    expect(screen.mobile.value).toBe('');
    expect(screen.http.requests.map((request) => request.url)).toEqual(
      ['7', '72', '720', ''].map(seriesUrl),
    );
    expect(screen.feedback.busyLog).toEqual([]);
  });

  it('follows the last row of a reply, stores it JSON-encoded, and ignores failures', async () => {
    const screen = await openRecharge();
    screen.type('720');
    screen.answer(0, rows(row('8', '3', 'Oxus', '720'), row('9', '2', 'Pamir Telecom', '720')));
    await vi.waitFor(() => expect(screen.operator.value).toBe('Pamir Telecom'));
    expect(['id', 'op_id', 'op_name', 'series'].map((key) => screen.persistent.get(key))).toEqual([
      '"9"',
      '"2"',
      '"Pamir Telecom"',
      '"720"',
    ]);

    screen.type('7201');
    screen.answer(1, serverError);
    screen.type('72011');
    screen.answer(2, xmlReply('<ROOT><XMLDATA>'));
    await settle();
    expect(screen.operator.value).toBe('Pamir Telecom');
    expect(screen.feedback.systemAlerts).toEqual([]);
  });

  it('keeps home’s operator while no reply with rows has come', async () => {
    const screen = await openRecharge();
    screen.type('9');
    screen.answer(0, NO_ROWS);
    await settle();
    expect(screen.operator.value).toBe('Arya Mobile');
    expect(screen.persistent.get('series')).toBeNull();
  });

  it('takes only replies for the prefix the number still has: the latest wins', async () => {
    const screen = await openRecharge();
    screen.type('700');
    screen.type('');
    screen.type('720');
    screen.answer(2, rows(row('9', '2', 'Pamir Telecom', '720')));
    await vi.waitFor(() => expect(screen.operator.value).toBe('Pamir Telecom'));

    // The earlier prefixes answer last: they change neither the screen nor the last detection.
    screen.answer(1, NO_ROWS);
    screen.answer(0, rows(row('3', '1', 'Arya Mobile', '700')));
    await settle();
    expect(screen.operator.value).toBe('Pamir Telecom');
    expect(['id', 'op_id', 'op_name', 'series'].map((key) => screen.persistent.get(key))).toEqual([
      '"9"',
      '"2"',
      '"Pamir Telecom"',
      '"720"',
    ]);
    screen.mobile.value = '720123456';
    screen.amount.value = '50';
    await screen.submit();
    expect(screen.lastRequest()?.body).toContain('&operator_id=2&mobile=720123456&');

    // A reply for the same prefix, asked at another key, is the field's own.
    screen.type('7201');
    screen.type('72012');
    screen.answer(5, rows(row('10', '2', 'Pamir Telecom', '720')));
    await settle();
    screen.answer(4, rows(row('11', '5', 'Hindukush Cell', '720')));
    await vi.waitFor(() => expect(screen.operator.value).toBe('Hindukush Cell'));
  });

  it.each([
    ['+93 70 123 4567', '701234567', 1],
    ['0701234567', '701234567', 1],
    ['70-1234567', '701234567', 0],
  ])('a pasted %j keeps %j and is looked up once', async (pasted, kept, notices) => {
    const screen = await openRecharge();
    screen.mobile.value = pasted;
    screen.mobile.dispatchEvent(new InputEvent('input', { inputType: 'insertFromPaste' }));
    expect(screen.mobile.value).toBe(kept);
    expect(screen.feedback.notifications).toEqual(
      Array(notices).fill({
        message: 'Only the last 9 digits of the pasted number were kept.',
        holdMs: 2000,
      }),
    );
    expect(screen.http.requests.map((request) => request.url)).toEqual([seriesUrl('701')]);
  });

  it('lets a paste the length limit would cut arrive whole, to keep its national digits', async () => {
    const screen = await openRecharge();
    screen.mobile.focus();
    const pasted = new InputEvent('beforeinput', {
      inputType: 'insertFromPaste',
      data: '+93 70 123 4567',
      cancelable: true,
    });
    screen.mobile.dispatchEvent(pasted);
    expect(pasted.defaultPrevented).toBe(true);
    expect(screen.mobile.value).toBe('701234567');
    expect(screen.http.requests.map((request) => request.url)).toEqual([seriesUrl('701')]);
  });

  it('still stores the rows of a reply that comes after the screen has gone', async () => {
    const screen = await openRecharge();
    screen.type('720');
    screen.section.querySelector<HTMLButtonElement>('button.back')?.click();
    screen.answer(0, rows(row('9', '2', 'Pamir Telecom', '720')));
    await vi.waitFor(() => expect(screen.persistent.get('op_name')).toBe('"Pamir Telecom"'));
  });

  it('shows "Select Operator" when the number is cut below a detected series', async () => {
    const screen = await openRecharge();
    screen.type('720');
    screen.answer(0, rows(row('9', '2', 'Pamir Telecom', '720')));
    await vi.waitFor(() => expect(screen.operator.value).toBe('Pamir Telecom'));
    screen.type('72');
    screen.answer(1, NO_ROWS);
    await vi.waitFor(() => expect(screen.operator.value).toBe('Select Operator'));
    expect(screen.persistent.get('op_id')).toBe('"2"');
  });
});

describe('mobile recharge: sending', () => {
  it.each([
    ['', '', ['Sorry ! Please enter Mobile Number.', '', 'Sorry ! Please  enter amount.']],
    ['700123456', '', ['', '', 'Sorry ! Please  enter amount.']],
    ['', '50', ['Sorry ! Please enter Mobile Number.', '', '']],
  ])(
    'with number "%s" and amount "%s" shows %j and sends nothing',
    async (number, amount, shown) => {
      const screen = await openRecharge();
      screen.mobile.value = number;
      screen.amount.value = amount;
      await screen.submit();
      expect(screen.errors()).toEqual(shown);
      expect(screen.feedback.confirms).toEqual([]);
      expect(screen.http.requests).toEqual([]);
    },
  );

  it('posts the recharge in the service’s field order after confirmation', async () => {
    const screen = await openRecharge();
    screen.type('720');
    screen.answer(0, rows(row('9', '2', 'Pamir Telecom', '720')));
    await vi.waitFor(() => expect(screen.operator.value).toBe('Pamir Telecom'));
    screen.mobile.value = '720123456';
    screen.amount.value = '50.5';
    await screen.submit();

    expect(screen.feedback.confirms).toEqual([
      'Are you sure you want to proceed topup with entered details?',
    ]);
    expect(screen.feedback.confirmSummaries).toEqual([
      [
        ['Mobile Number', '720123456'],
        ['Operator', 'Pamir Telecom'],
        ['Amount', '50.5'],
      ],
    ]);
    expect(screen.lastRequest()).toEqual({
      method: 'POST',
      url: RECHARGE_URL,
      body:
        'mode=GPRS&keyword=KLV&accountid=700100200&password=p%26ss+%231&operator_id=2' +
        '&mobile=720123456&amount=50.5&Transaction[master_user_id]=41&Transaction[service_id]=1',
    });
    expect(screen.feedback.busyLog).toEqual(['show']);
    expect(screen.proceed?.disabled).toBe(true);

    screen.answer(1, jsonReply({ status: '1', message: 'Recharge successful.' }));
    await settle();
    expect(screen.feedback.busyLog).toEqual(['show', 'hide']);
    expect(screen.feedback.toasts).toEqual([{ message: 'Recharge successful.', durationMs: 3000 }]);
    expect(screen.navigation).toEqual([{ op: 'resetTo', name: 'home' }]);
    expect(toastsWhenHomeOpened).toEqual([['Recharge successful.']]);
    expect(screen.sections().map((section) => section.dataset['page'])).toEqual(['home']);
  });

  it('refuses to charge the operator hidden behind "Select Operator"', async () => {
    const screen = await openRecharge();
    screen.type('720');
    screen.answer(0, rows(row('9', '2', 'Pamir Telecom', '720')));
    await vi.waitFor(() => expect(screen.operator.value).toBe('Pamir Telecom'));
    screen.type('72');
    screen.answer(1, NO_ROWS);
    await vi.waitFor(() => expect(screen.operator.value).toBe('Select Operator'));
    screen.amount.value = '50';
    await screen.submit();
    expect(screen.errors()).toEqual(['', 'Sorry ! Please select operator.', '']);
    expect(screen.http.requests).toHaveLength(2);

    // A matching lookup makes the operator shown the one charged again.
    screen.type('722');
    screen.answer(2, rows(row('10', '2', 'Pamir Telecom', '722')));
    await vi.waitFor(() => expect(screen.operator.value).toBe('Pamir Telecom'));
    await screen.submit();
    expect(screen.lastRequest()?.body).toContain('&operator_id=2&mobile=722&');
  });

  it('asks for the operator when none was stored', async () => {
    const screen = await openRecharge({ opId: null });
    screen.mobile.value = '700123456';
    screen.amount.value = '50';
    await screen.submit();
    expect(screen.errors()).toEqual(['', 'Sorry ! Please select operator.', '']);
    expect(screen.http.requests).toEqual([]);
  });

  it('tells a logged-out member to log in and sends nothing', async () => {
    const screen = await openRecharge({ loggedIn: false });
    screen.mobile.value = '700123456';
    screen.amount.value = '50';
    await screen.submit();
    expect(screen.feedback.toasts).toEqual([
      { message: 'Sorry ! Invalid login Please login again.', durationMs: 3000 },
    ]);
    expect(screen.opened).toEqual(['login']);
    expect(screen.feedback.confirms).toEqual([]);
    expect(screen.http.requests).toEqual([]);
  });

  it('keeps the form and sends nothing when the member cancels', async () => {
    const screen = await openRecharge();
    screen.feedback.confirmAnswers.push(false);
    screen.mobile.value = '700123456';
    screen.amount.value = '50';
    await screen.submit();
    expect(screen.http.requests).toEqual([]);
    expect([screen.mobile.value, screen.amount.value, screen.operator.value]).toEqual([
      '700123456',
      '50',
      'Arya Mobile',
    ]);
    expect(screen.proceed?.disabled).toBe(false);
  });

  it.each<[string, HttpResult, { toasts: string[]; dialogs: string[] }]>([
    [
      'a refusal',
      jsonReply({ status: 0, message: 'Insufficient balance.' }),
      { toasts: ['Insufficient balance.'], dialogs: [] },
    ],
    ['an HTTP error', serverError, { toasts: [], dialogs: ['errorInternal Server Error'] }],
    ['no reply', { kind: 'no-response' }, { toasts: [], dialogs: ['error'] }],
    [
      'a body that is not JSON',
      { kind: 'response', status: 200, statusText: 'OK', body: '<html>' },
      { toasts: [], dialogs: ['errorReply is not valid JSON'] },
    ],
  ])('after %s keeps the values and stays', async (_, result, shown) => {
    const screen = await openRecharge();
    screen.mobile.value = '700123456';
    screen.amount.value = '5000';
    await screen.submit();
    screen.answer(0, result);
    await settle();
    expect(screen.feedback.toasts.map((toast) => toast.message)).toEqual(shown.toasts);
    expect(screen.feedback.dialogs).toEqual(shown.dialogs);
    expect(screen.navigation).toEqual([]);
    expect([screen.mobile.value, screen.amount.value, screen.operator.value]).toEqual([
      '700123456',
      '5000',
      'Arya Mobile',
    ]);
    expect(screen.proceed?.disabled).toBe(false);
  });

  it('lets no second submit through while the confirmation is open', async () => {
    const screen = await openRecharge();
    const answer = holdConfirmation(screen.feedback);
    screen.mobile.value = '700123456';
    screen.amount.value = '50';
    await screen.submit();
    expect(screen.proceed?.disabled).toBe(true);
    screen.section.querySelector('form')?.requestSubmit();
    await settle();
    expect(screen.feedback.confirms).toHaveLength(1);

    answer(true);
    await settle();
    expect(screen.http.requests.map((request) => request.url)).toEqual([RECHARGE_URL]);
  });

  it('charges nothing when the screen was closed under its confirmation', async () => {
    const screen = await openRecharge({ overHome: true });
    const answer = holdConfirmation(screen.feedback);
    screen.mobile.value = '700123456';
    screen.amount.value = '50';
    await screen.submit();
    screen.app.nav.back();
    expect(screen.app.nav.top()).toBe('home');
    answer(true);
    await settle();
    expect(screen.http.requests).toEqual([]);
    expect(screen.feedback.busyLog).toEqual([]);
  });
});
