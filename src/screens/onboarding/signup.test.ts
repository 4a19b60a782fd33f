import { describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResult } from '../../platform/http';
import { createFakeHttp, httpReply, jsonReply } from '../../testing/fake-http';
import { createFakeApp } from '../../testing/fake-app';
import { signup } from './signup';
import { control, fieldErrors, heldReply } from '../../testing/form-controls';
import { settle } from '../../testing/settle';

const BRAND = { keyword: 'KLV', download_code: 'KLV', master_plan_code: 'P7', logo: null };
const stub = { init: () => undefined };

function setUp(
  answer: (request: HttpRequest) => HttpResult | Promise<HttpResult> = () =>
    jsonReply({ status: '1', message: 'Registered. Your password comes by SMS.' }),
) {
  const http = createFakeHttp(answer);
  const fake = createFakeApp({ http, brand: BRAND, screens: { login: stub } });
  const screen = fake.mount('signup', signup).section;
  const button = screen.querySelector<HTMLButtonElement>('button[type="submit"]');
  if (!button) throw new Error('no submit button');
  const fill = (name: string, email: string, mobile: string) => {
    control(screen, 'name').value = name;
    control(screen, 'email').value = email;
    control(screen, 'mobile').value = mobile;
  };
  const submit = async (name: string, email: string, mobile: string) => {
    fill(name, email, mobile);
    screen.querySelector('form')?.requestSubmit();
    await settle();
  };
  const values = () => ['name', 'email', 'mobile'].map((n) => control(screen, n).value);
  return { fake, http, screen, button, submit, values };
}

describe('sign-up screen', () => {
  it('shows the bar, the logo, the three fields and the way back to login', () => {
    const { fake, screen, button } = setUp();
    expect(screen.querySelector('.navbar-title')?.textContent).toBe('Signup');
    expect(screen.querySelector('.navbar button.back')).not.toBeNull();
    expect(screen.querySelector('img.logo')).not.toBeNull();
    expect(screen.querySelector('form')?.getAttribute('name')).toBe('signup-email');
    expect(
      ['name', 'email', 'mobile'].map((n) => [
        control(screen, n).type,
        control(screen, n).placeholder,
      ]),
    ).toEqual([
      ['text', 'Name'],
      ['text', 'Email'],
      ['tel', 'mobile'],
    ]);
    expect(control(screen, 'email').inputMode).toBe('email');
    expect(button.textContent).toBe('Sign Up');
    expect(screen.querySelector('p')?.textContent).toBe('Already have an account?');
    Array.from(screen.querySelectorAll('a'))
      .find((a) => a.textContent === 'Log In')
      ?.click();
    expect(fake.navigation).toEqual([{ op: 'open', name: 'login' }]);
  });

  it.each([
    [
      ['', '', ''],
      [
        'Please enter your complete name.',
        'Please enter email address.',
        'Please enter mobile number.',
      ],
    ],
    [
      ['Amina', 'amina.example.com', '700123456'],
      ['', 'Please enter a valid email address.', ''],
    ],
    [
      ['Amina', 'amina@example', '700123456'],
      ['', 'Please enter a valid email address.', ''],
    ],
    [
      ['Amina', ' amina@example.com ', '700123456'],
      ['', 'Please enter a valid email address.', ''],
    ],
  ])('%j: the field messages, nothing sent', async ([name, email, mobile], errors) => {
    const { http, screen, submit } = setUp();
    await submit(name ?? '', email ?? '', mobile ?? '');
    expect(fieldErrors(screen)).toEqual(errors);
    expect(http.requests).toEqual([]);
  });

  it('the mobile field keeps only digits once a key is released', () => {
    const { screen } = setUp();
    const mobile = control(screen, 'mobile');
    mobile.value = '70 01-2a3';
    mobile.dispatchEvent(new KeyboardEvent('keyup', { key: '3' }));
    expect(mobile.value).toBe('700123');
  });

  it('an accepted sign-up posts the form without the busy indicator, then login takes its place', async () => {
    const { fake, http, submit } = setUp();
    await submit('Amina & Co', 'amina+shop@example.com', '700123456');
    expect(http.requests).toEqual([
      {
        method: 'POST',
        url: 'https://service.test/api/register_app_user.php',
        body:
          'un=KLV&name=Amina+%26+Co&email=amina%2Bshop%40example.com' +
          '&mobile=700123456&accountid=700123456',
      },
    ]);
    expect(fake.feedback.busyLog).toEqual([]);
    expect(fake.feedback.toasts).toEqual([
      { message: 'Registered. Your password comes by SMS.', durationMs: 3000 },
    ]);
    expect(fake.navigation).toEqual([{ op: 'openReplacing', name: 'login' }]);
    expect(fake.sections().map((s) => s.dataset['page'])).toEqual(['login']);
  });

  it('the button is disabled while the request is outstanding, so a double tap registers once', async () => {
    const held = heldReply();
    const { http, button, submit } = setUp(() => held.result);
    await submit('Amina', 'amina@example.com', '700123456');
    expect(button.disabled).toBe(true);
    button.click();
    await settle();
    expect(http.requests).toHaveLength(1);
    held.release(jsonReply({ status: 0, message: 'Mobile already registered' }));
    await settle();
    expect(button.disabled).toBe(false);
  });

  it('an acceptance after the form was left tells the account but leaves the screen on top', async () => {
    const held = heldReply();
    const http = createFakeHttp(() => held.result);
    const fake = createFakeApp({ http, brand: BRAND, screens: { login: stub } });
    fake.mount('home', stub, { first: true });
    const screen = fake.mount('signup', signup).section;
    control(screen, 'name').value = 'Amina';
    control(screen, 'email').value = 'amina@example.com';
    control(screen, 'mobile').value = '700123456';
    screen.querySelector('form')?.requestSubmit();
    await settle();
    fake.app.nav.back();
    held.release(jsonReply({ status: 1, message: 'Registered. Your password comes by SMS.' }));
    await settle();
    expect(fake.feedback.toasts.map((t) => t.message)).toEqual([
      'Registered. Your password comes by SMS.',
    ]);
    expect(fake.sections().map((s) => s.dataset['page'])).toEqual(['home']);
  });

  it.each([
    [
      'a refusal',
      jsonReply({ status: 0, message: '<i>Mobile</i> already registered' }),
      { toasts: ['<i>Mobile</i> already registered'], dialogs: [] },
    ],
    [
      'an HTTP error',
      httpReply(503, 'Service Unavailable', ''),
      { toasts: [], dialogs: ['errorService Unavailable'] },
    ],
    [
      'a body that is not JSON',
      httpReply(200, 'OK', '<html>'),
      { toasts: [], dialogs: ['errorReply is not valid JSON'] },
    ],
  ])('%s keeps the screen, the values and an enabled button', async (_, result, shown) => {
    const { fake, button, submit, values } = setUp(() => result);
    await submit('Amina', 'amina@example.com', '700123456');
    expect({
      toasts: fake.feedback.toasts.map((t) => t.message),
      dialogs: fake.feedback.dialogs,
    }).toEqual(shown);
    expect(values()).toEqual(['Amina', 'amina@example.com', '700123456']);
    expect(button.disabled).toBe(false);
    expect(fake.navigation).toEqual([]);
  });
});
