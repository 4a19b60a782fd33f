import { describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResult } from '../../platform/http';
import { createFakeHttp, httpReply, jsonReply } from '../../testing/fake-http';
import { createFakeApp } from '../../testing/fake-app';
import { createMemoryStore } from '../../testing/memory-stores';
import type { CredentialStore } from '../../platform/stores';
import { createRefusingStore } from '../../testing/refusing-store';
import { login } from './login';
import { control, fieldErrors, heldReply } from '../../testing/form-controls';
import { settle } from '../../testing/settle';

const BRAND = { keyword: 'KLV', download_code: 'KLV', master_plan_code: 'P7', logo: null };
const USER = { User: { id: '7', accountid: '4100100', name: 'Amina' }, Wallet: { id: '3' } };
const stub = { init: () => undefined };

function setUp(
  answer: (request: HttpRequest) => HttpResult | Promise<HttpResult> = () =>
    jsonReply({ status: 1, message: 'Login successfully', data: USER }),
  brand: typeof BRAND | { logo: string } = BRAND,
) {
  const http = createFakeHttp(answer);
  const fake = createFakeApp({
    http,
    brand: { ...BRAND, ...brand },
    screens: { home: stub, signup: stub },
  });
  const screen = fake.mount('login', login).section;
  const submit = async (accountid: string, password: string) => {
    control(screen, 'accountid').value = accountid;
    control(screen, 'password').value = password;
    screen.querySelector('form')?.requestSubmit();
    await settle();
  };
  return { fake, http, screen, submit };
}

describe('login screen', () => {
  it('shows the bar, the logo, the form and the way to sign up', () => {
    const { screen } = setUp();
    expect(screen.querySelector('.navbar-title')?.textContent).toBe('Login');
    expect(screen.querySelector('.navbar button.back')).not.toBeNull();
    expect(screen.querySelector('img.logo')).not.toBeNull();
    expect(screen.querySelector('img.brand-logo')).toBeNull();
    expect(screen.querySelector('form')?.getAttribute('name')).toBe('login');
    const [accountid, password] = [control(screen, 'accountid'), control(screen, 'password')];
    expect([
      accountid.placeholder,
      accountid.type,
      accountid.getAttribute('autocapitalize'),
      accountid.getAttribute('spellcheck'),
    ]).toEqual(['Enter Account ID', 'text', 'off', 'false']);
    expect([password.placeholder, password.type]).toEqual(['Enter Password', 'password']);
    expect(screen.querySelector('button.password-toggle')?.getAttribute('title')).toBe('Show');
    expect(screen.querySelector('button[type="submit"]')?.textContent).toBe('Log In');
    expect(screen.querySelector('p')?.textContent).toBe("Don't have an account?");
  });

  it('"Sign Up" opens the sign-up screen on top', () => {
    const { fake, screen } = setUp();
    const link = Array.from(screen.querySelectorAll('a')).find((a) => a.textContent === 'Sign Up');
    link?.click();
    expect(fake.navigation).toEqual([{ op: 'open', name: 'signup' }]);
  });

  it.each([
    ['', '', ['Please enter mobile/accountId.', 'Please enter password.']],
    ['4100100', '', ['', 'Please enter password.']],
    ['', 'demo1234', ['Please enter mobile/accountId.', '']],
  ])('%j / %j: the field messages, nothing sent', async (accountid, password, errors) => {
    const { fake, http, screen, submit } = setUp();
    await submit(accountid, password);
    expect(fieldErrors(screen)).toEqual(errors);
    expect(http.requests).toEqual([]);
    expect(fake.feedback.busyLog).toEqual([]);
  });

  it('an accepted login sends the typed values, begins the session, then gives way to home', async () => {
    const { fake, http, submit } = setUp();
    const loggedInAtToast: boolean[] = [];
    const toast = fake.feedback.toast.bind(fake.feedback);
    vi.spyOn(fake.feedback, 'toast').mockImplementation((message, ms) => {
      loggedInAtToast.push(fake.store.isLoggedIn());
      toast(message, ms);
    });
    await submit(' 4100100', ' p&ss #1+ x ');
    const secret = '%20p%26ss%20%231%2B%20x%20';
    const formSecret = '+p%26ss+%231%2B+x+';
    expect(http.requests).toEqual([
      {
        method: 'POST',
        url:
          'https://service.test/api/sms_transaction/longcode.php' +
          `?mode=GPRS&ace_msg=KLV%20LGN&accountid=%204100100&password=${secret}`,
        body: `mode=GPRS&accountid=+4100100&password=${formSecret}`,
      },
    ]);
    expect(fake.persistent.get('loggedIn')).toBe('1');
    expect(fake.persistent.get('loggedInUser')).toBe(JSON.stringify(USER));
    expect(await fake.store.storedPassword()).toBe(' p&ss #1+ x ');
    expect(fake.feedback.toasts).toEqual([{ message: 'Login successfully', durationMs: 3000 }]);
    expect(loggedInAtToast).toEqual([true]);
    expect(fake.feedback.busyLog).toEqual(['show', 'hide']);
    expect(fake.navigation).toEqual([{ op: 'openReplacing', name: 'home' }]);
    expect(fake.sections().map((s) => s.dataset['page'])).toEqual(['home']);
  });

  it.each([
    ['no data', { status: 1, message: 'Login successfully' }],
    ['data that is text', { status: '1', message: 'ok', data: 'Amina' }],
    ['data without User', { status: 1, message: 'ok', data: { name: 'Amina' } }],
    ['a User that is not an object', { status: 1, message: 'ok', data: { User: 'Amina' } }],
  ])(
    'an acceptance with %s begins no session: "error" and the reason, nothing stored',
    async (_, body) => {
      const { fake, submit } = setUp(() => jsonReply(body));
      await submit('4100100', 'demo1234');
      expect(fake.feedback.dialogs).toEqual(['errorReply names no member']);
      expect(fake.feedback.toasts).toEqual([]);
      expect(
        ['loggedIn', 'loggedInUser', 'loggedInUserpassword'].map((k) => fake.persistent.get(k)),
      ).toEqual([null, null, null]);
      expect(fake.navigation).toEqual([]);
    },
  );

  it('a refusal shows the message as text, keeps the fields and changes nothing', async () => {
    const message = '<b>Invalid</b> password & try again';
    const { fake, screen, submit } = setUp(() => jsonReply({ status: '0', message }));
    await submit('4100100', 'wrong');
    expect(fake.feedback.toasts).toEqual([{ message, durationMs: 3000 }]);
    expect([control(screen, 'accountid').value, control(screen, 'password').value]).toEqual([
      '4100100',
      'wrong',
    ]);
    expect(fake.persistent.get('loggedIn')).toBeNull();
    expect(fake.persistent.get('loggedInUser')).toBeNull();
    expect(await fake.store.storedPassword()).toBeNull();
    expect(fake.navigation).toEqual([]);
  });

  it.each([
    ['an HTTP 500', httpReply(500, 'Internal Server Error', '{}'), 'errorInternal Server Error'],
    ['no reply', { kind: 'no-response' } as const, 'error'],
  ])('%s: the app dialog "error" and its reason, nothing stored', async (_, result, text) => {
    const { fake, submit } = setUp(() => result);
    await submit('4100100', 'demo1234');
    expect(fake.feedback.dialogs).toEqual([text]);
    expect(fake.feedback.toasts).toEqual([]);
    expect(fake.feedback.busyLog).toEqual(['show', 'hide']);
    expect(fake.store.isLoggedIn()).toBe(false);
    expect(fake.navigation).toEqual([]);
  });

  const unsealing: CredentialStore = {
    seal: () => Promise.reject(new DOMException('no key database', 'UnknownError')),
    open: () => Promise.resolve(null),
    digest: () => Promise.resolve(null),
  };
  it.each<[string, (key: string) => boolean, CredentialStore | undefined]>([
    ['the password cannot be sealed', () => false, unsealing],
    ['the flag cannot be stored', (key) => key === 'loggedIn', undefined],
    ['the password cannot be stored', (key) => key === 'loggedInUserpassword', undefined],
    ['the session record cannot be stored', (key) => key === 'loggedInUser', undefined],
    ['the store refuses every write', () => true, undefined],
  ])(
    'an accepted login is no login when %s: the storage failure dialog, nothing stored',
    async (_, refuses, credentials) => {
      const memory = createMemoryStore();
      const persistent = createRefusingStore(memory, () => false);
      const http = createFakeHttp(() =>
        jsonReply({ status: 1, message: 'Login successfully', data: USER }),
      );
      const fake = createFakeApp({
        http,
        persistent,
        credentials,
        brand: BRAND,
        screens: { home: stub },
      });
      persistent.refuses = refuses;
      const screen = fake.mount('login', login).section;
      control(screen, 'accountid').value = '4100100';
      control(screen, 'password').value = 'demo1234';
      screen.querySelector('form')?.requestSubmit();
      await settle();
      expect(fake.feedback.dialogs).toEqual(["errorThe phone's storage refused to keep this."]);
      expect(fake.feedback.toasts).toEqual([]);
      expect(
        ['loggedIn', 'loggedInUser', 'loggedInUserpassword'].map((key) => memory.get(key)),
      ).toEqual([null, null, null]);
      expect(fake.store.isLoggedIn()).toBe(false);
      expect(fake.navigation).toEqual([]);
      expect(control(screen, 'password').value).toBe('demo1234');
    },
  );

  it('a second submission while the first is outstanding sends nothing', async () => {
    const held = heldReply();
    const { fake, http, submit } = setUp(() => held.result);
    await submit('4100100', 'demo1234');
    await submit('4100100', 'demo1234');
    expect(http.requests).toHaveLength(1);
    held.release(jsonReply({ status: 1, message: 'ok', data: USER }));
    await settle();
    expect(fake.navigation).toEqual([{ op: 'openReplacing', name: 'home' }]);
  });

  describe('the brand logo', () => {
    it('an http(s) logo shows above the client logo once it has loaded', () => {
      const { screen } = setUp(undefined, { logo: 'https://cdn.test/klv.png' });
      const brand = screen.querySelector<HTMLImageElement>('img.brand-logo');
      expect(brand?.getAttribute('src')).toBe('https://cdn.test/klv.png');
      expect(brand?.nextElementSibling?.matches('img.logo')).toBe(true);
      expect(brand?.hidden).toBe(true);
      brand?.dispatchEvent(new Event('load'));
      expect(brand?.hidden).toBe(false);
    });

    it('a logo that fails to load leaves only the client logo', () => {
      const { screen } = setUp(undefined, { logo: 'http://cdn.test/missing.png' });
      screen.querySelector('img.brand-logo')?.dispatchEvent(new Event('error'));
      expect(screen.querySelectorAll('img')).toHaveLength(1);
      expect(screen.querySelector('img.logo')).not.toBeNull();
    });

    it.each(['javascript:alert(1)', 'data:image/png;base64,AA==', 'logo.png', ''])(
      'no brand picture for %j',
      (logo) => {
        const { screen } = setUp(undefined, { logo });
        expect(screen.querySelector('img.brand-logo')).toBeNull();
      },
    );
  });
});
