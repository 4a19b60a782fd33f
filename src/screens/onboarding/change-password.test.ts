import { OTHER_MEMBER } from '../../shared/opening-check';
import { describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResult } from '../../platform/http';
import { createFakeApp, TEST_USER } from '../../testing/fake-app';
import { changePassword } from './change-password';
import { control, fieldErrors, heldReply } from '../../testing/form-controls';
import { createFakeHttp, httpReply, jsonReply } from '../../testing/fake-http';
import { settle } from '../../testing/settle';

const BRAND = { keyword: 'KLV', download_code: 'KLV', master_plan_code: 'P7', logo: null };
const stub = { init: () => undefined };
const FIELDS = ['old_password', 'new_password', 'confirm_password'];

async function setUp(
  answer: (request: HttpRequest) => HttpResult | Promise<HttpResult> = () =>
    jsonReply({ status: 1, message: 'Password changed' }),
  options: { loggedIn?: boolean } = {},
) {
  const http = createFakeHttp(answer);
  const fake = createFakeApp({
    http,
    brand: BRAND,
    screens: { login: stub, home: stub, 'wallet-statement': stub },
  });
  if (options.loggedIn !== false) await fake.logIn(TEST_USER, 'old pass');
  const screen = fake.mount('change-password', changePassword).section;
  const submit = async (...values: string[]) => {
    FIELDS.forEach((name, i) => (control(screen, name).value = values[i] ?? ''));
    screen.querySelector('form')?.requestSubmit();
    await settle();
  };
  const values = () => FIELDS.map((name) => control(screen, name).value);
  return { fake, http, screen, submit, values };
}

describe('change-password screen', () => {
  it('shows the bar, three masked fields with their labels, and the toolbar', async () => {
    const { screen } = await setUp();
    expect(screen.querySelector('.navbar-title')?.textContent).toBe('Change Password');
    expect(screen.querySelector('.navbar button.back')).not.toBeNull();
    expect(screen.querySelector('form')?.getAttribute('name')).toBe('change-password');
    expect(FIELDS.map((name) => control(screen, name).type)).toEqual([
      'password',
      'password',
      'password',
    ]);
    expect(Array.from(screen.querySelectorAll('.field label'), (l) => l.textContent)).toEqual([
      'Old Password',
      'New Password',
      'Confirm Password',
    ]);
    expect(screen.querySelector('button[type="submit"]')?.textContent).toBe('Submit');
    const toolbar = screen.querySelector('.toolbar');
    expect(toolbar?.classList.contains('show_after_login')).toBe(true);
    expect(Array.from(toolbar?.querySelectorAll('button') ?? [], (b) => b.textContent)).toEqual([
      'Home',
      'Wallet',
      'Change Password',
      'Logout',
    ]);
    expect(toolbar?.querySelector('button.logout')?.textContent).toBe('Logout');
  });

  it('the toolbar opens home and the wallet; the current entry does nothing', async () => {
    const { fake, screen } = await setUp();
    const entry = (text: string) =>
      Array.from(screen.querySelectorAll<HTMLButtonElement>('.toolbar button')).find(
        (b) => b.textContent === text,
      );
    expect(entry('Change Password')?.getAttribute('aria-current')).toBe('page');
    entry('Change Password')?.click();
    expect(fake.navigation).toEqual([]);
    entry('Wallet')?.click();
    fake.app.nav.back();
    entry('Home')?.click();
    expect(fake.navigation.filter((n) => n.op === 'open')).toEqual([
      { op: 'open', name: 'wallet-statement' },
      { op: 'open', name: 'home' },
    ]);
  });

  it.each([
    [
      ['', '', ''],
      ['Please enter old password.', 'Please enter password.', 'Please enter confirm password.'],
    ],
    [
      ['old pass', '12345', '12345'],
      ['', 'Password must be at least 6 characters long.', ''],
    ],
    [
      ['old pass', 'new pass', 'new pasS'],
      ['', '', 'The password do not match.'],
    ],
    [
      ['old pass', 'new pass', ''],
      ['', '', 'Please enter confirm password.'],
    ],
  ])('%j: the field messages, nothing sent', async (typed, errors) => {
    const { fake, http, screen, submit } = await setUp();
    await submit(...typed);
    expect(fieldErrors(screen)).toEqual(errors);
    expect(http.requests).toEqual([]);
    expect(fake.feedback.busyLog).toEqual([]);
  });

  it('an accepted change sends PSW, ends the session, then login takes its place', async () => {
    const { fake, http, submit } = await setUp();
    await submit('old pass', '123456', '123456');
    const credentials = 'mode=GPRS&accountid=700100200&password=old%20pass';
    const formCredentials = 'mode=GPRS&accountid=700100200&password=old+pass';
    expect(http.requests).toEqual([
      {
        method: 'POST',
        url:
          'https://service.test/api/sms_transaction/longcode.php?' +
          `${credentials}&ace_msg=KLV%20PSW%20old%20pass%20123456&old_passwd=old%20pass&new_passwd=123456`,
        body: `${formCredentials}&old_passwd=old+pass&new_passwd=123456`,
      },
    ]);
    expect(fake.feedback.busyLog).toEqual(['show', 'hide']);
    expect(fake.feedback.toasts).toEqual([{ message: 'Password changed', durationMs: 3000 }]);
    expect([fake.persistent.get('loggedIn'), fake.persistent.get('loggedInUser')]).toEqual([
      null,
      null,
    ]);
    expect(fake.navigation).toEqual([{ op: 'openReplacing', name: 'login' }]);
    expect(fake.sections().map((s) => s.dataset['page'])).toEqual(['login']);
  });

  it('sends nothing once another member has logged in since it opened, and says so', async () => {
    const { fake, http, submit } = await setUp();
    await fake.logIn({ User: { ...TEST_USER.User, accountid: '999' } }, 'other');
    await submit('old pass', '123456', '123456');
    expect(http.requests).toEqual([]);
    expect(fake.feedback.dialogs).toEqual([OTHER_MEMBER]);
    expect(fake.navigation).toEqual([{ op: 'resetTo', name: 'home' }]);
  });

  it('sends with the password of a new login of the same member', async () => {
    const { fake, http, submit } = await setUp();
    await fake.logIn(TEST_USER, 'renewed');
    await submit('old pass', '123456', '123456');
    expect(http.requests[0]?.body).toMatch(/^mode=GPRS&accountid=700100200&password=renewed&/);
  });

  it.each([
    [
      'a refusal',
      jsonReply({ status: '0', message: '<b>Old</b> password is wrong' }),
      { toasts: ['<b>Old</b> password is wrong'], dialogs: [] },
    ],
    [
      'an HTTP 500',
      httpReply(500, 'Internal Server Error', ''),
      { toasts: [], dialogs: ['errorInternal Server Error'] },
    ],
  ])('%s keeps the screen, the fields and the session', async (_, result, shown) => {
    const { fake, submit, values } = await setUp(() => result);
    await submit('wrong', '123456', '123456');
    expect({
      toasts: fake.feedback.toasts.map((t) => t.message),
      dialogs: fake.feedback.dialogs,
    }).toEqual(shown);
    expect(fake.feedback.busyLog).toEqual(['show', 'hide']);
    expect(values()).toEqual(['wrong', '123456', '123456']);
    expect(fake.store.isLoggedIn()).toBe(true);
    expect(fake.navigation).toEqual([]);
  });

  it('a second submission while the first is outstanding sends nothing', async () => {
    const held = heldReply();
    const { http, submit } = await setUp(() => held.result);
    await submit('old pass', '123456', '123456');
    await submit('old pass', '123456', '123456');
    expect(http.requests).toHaveLength(1);
    held.release(jsonReply({ status: 1, message: 'ok' }));
    await settle();
  });

  it('without a login, submitting checks and sends nothing', async () => {
    const { http, screen, submit } = await setUp(undefined, { loggedIn: false });
    let notices = 0;
    screen.addEventListener('invalid', () => (notices += 1), true);
    await submit('', '', '');
    expect(notices).toBe(0);
    await submit('old pass', '123456', '123456');
    expect(fieldErrors(screen)).toEqual(['', '', '']);
    expect(http.requests).toEqual([]);
  });
});
