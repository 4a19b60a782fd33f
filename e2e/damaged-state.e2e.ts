import { type Page } from '@playwright/test';
import { DEMO } from '../sandbox/demo';
import {
  appDialog,
  expect,
  freshMember,
  logIn,
  test,
  toHome,
  toLogin,
  toast,
  top,
  typeCode,
} from './journeys';

// What the phone keeps can be damaged, full or refused: the app must still start, never blank,
// logged out or without a brand where it has to be, and never with half a session.
const KEYS = [
  ...['loggedIn', 'loggedInUser', 'loggedInUserpassword', 'keyword', 'download_code'],
  ...['master_plan_code', 'logo', 'op_id', 'op_name', 'amount', 'master_user_id', 'id', 'series'],
  ...['application_name', 'company_address', 'contact_number', 'suport_email'],
];
const DAMAGE: readonly (readonly [string, string | null])[] = [
  ['invalid JSON', '{"User":'],
  ['the wrong JSON type', '[1,{"User":2}]'],
  ['an enormous value', `"${'x'.repeat(1_000_000)}"`],
  ['removed', null],
];
const REFUSED = "errorThe phone's storage refused to keep this.";

declare global {
  interface Window {
    /** Keys whose writes and removals this page's storage refuses, as a full or locked one does. */
    refusedKeys: string[];
  }
}

/** Storage that throws on writing or removing the keys named in `window.refusedKeys`. */
async function refusingStorage(page: Page, keys: readonly string[] = []): Promise<void> {
  await page.addInitScript((initial) => {
    window.refusedKeys = [...initial];
    type Write = (this: Storage, ...args: string[]) => void;
    const proto = Storage.prototype;
    const original = (name: 'setItem' | 'removeItem') =>
      Object.getOwnPropertyDescriptor(proto, name)?.value as Write;
    const refused = (key: string) =>
      window.refusedKeys.includes(key) || window.refusedKeys.includes('*');
    const [setItem, removeItem] = [original('setItem'), original('removeItem')];
    proto.setItem = function (this: Storage, key: string, value: string) {
      if (refused(key))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
    proto.removeItem = function (this: Storage, key: string) {
      if (refused(key)) throw new DOMException('The operation is insecure.', 'SecurityError');
      removeItem.call(this, key);
    };
  }, keys);
}

const refuse = (page: Page, keys: readonly string[]) =>
  page.evaluate((list) => (window.refusedKeys = [...list]), keys);

const stored = (page: Page, keys: readonly string[]) =>
  page.evaluate((list) => list.map((key) => localStorage.getItem(key)), keys);

/** A login the storage could not keep: the storage dialog, no welcome, nothing of it stored. */
async function refusedLogin(page: Page): Promise<void> {
  await logIn(page, DEMO.accountid, DEMO.password);
  await expect(appDialog(page).locator('.dialog-text')).toHaveText(REFUSED);
  await expect(page.locator('.toast')).toHaveCount(0);
  const session = ['loggedIn', 'loggedInUser', 'loggedInUserpassword'];
  expect(await stored(page, session)).toEqual([null, null, null]);
}

/**
 * Started, something shown, and either a whole session on home or no session at all, once the
 * app has settled: a session found unusable ends on home while login is still on its way.
 */
async function startedSoundly(page: Page, label: string): Promise<string | null> {
  await expect(page.locator('html'), label).toHaveAttribute('data-app', 'started');
  await expect(top(page), label).toBeVisible();
  await expect(top(page).locator('h1, .navbar-title, input').first(), label).toBeVisible();
  const look = () =>
    page.evaluate(() => {
      const shown = document.querySelector('#main-view > section.page:not([hidden])');
      const flag = localStorage.getItem('loggedIn');
      const whole = (() => {
        try {
          const record = JSON.parse(localStorage.getItem('loggedInUser') ?? 'null') as {
            User?: unknown;
          } | null;
          return typeof record?.User === 'object' && record.User !== null;
        } catch {
          return false;
        }
      })();
      const name = shown?.getAttribute('data-page') ?? null;
      const sound =
        name === 'home' ? flag !== null && whole : flag === null || flag === '' || whole;
      return { name, sound };
    });
  await expect.poll(async () => (await look()).sound, { message: label }).toBe(true);
  return (await look()).name;
}

for (const [damage, value] of DAMAGE) {
  test(`each stored key ${damage}, one at a time: the app starts soundly`, async ({ page }) => {
    test.setTimeout(90_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('dialog', (dialog) => void dialog.accept());
    const member = await freshMember(page, { password: 'damaged 1' });
    await toHome(page, member.accountid, member.password);
    // Every key written once, so each has a sound value to damage.
    await page.evaluate(() => {
      for (const key of ['op_id', 'op_name', 'amount', 'master_user_id', 'id', 'series'])
        localStorage.setItem(key, key.startsWith('op_') ? '1' : '"1"');
      for (const key of ['application_name', 'company_address', 'contact_number', 'suport_email'])
        localStorage.setItem(key, '"x"');
    });
    const sound = await page.evaluate(
      () => Object.fromEntries(Object.entries(localStorage)) as Record<string, string>,
    );
    for (const key of KEYS) {
      await page.evaluate(
        ([all, name, damaged]) => {
          localStorage.clear();
          for (const [k, v] of Object.entries(all)) localStorage.setItem(k, v);
          if (damaged === null) localStorage.removeItem(name);
          else localStorage.setItem(name, damaged);
        },
        [sound, key, value] as const,
      );
      await page.reload();
      const shown = await startedSoundly(page, `${key} ${damage}`);
      const sessionKey = key === 'loggedIn' || key === 'loggedInUser';
      if (sessionKey && (value === null || key === 'loggedInUser'))
        expect(shown, `${key} ${damage}`).toBe('download-code');
    }
    expect(errors).toEqual([]);
  });
}

test('a sealed password that cannot be opened, or whose key is gone, sends the member to login', async ({
  page,
}) => {
  const member = await freshMember(page, { password: 'damaged 2' });
  for (const damage of ['corrupted', 'key database deleted'] as const) {
    await page.goto('/');
    await page.evaluate(() => localStorage.clear());
    await toHome(page, member.accountid, member.password);
    await page.evaluate(async (how) => {
      if (how === 'corrupted') {
        const sealed = localStorage.getItem('loggedInUserpassword') ?? '';
        localStorage.setItem('loggedInUserpassword', `${sealed.slice(0, -6)}AAAAAA`);
        return;
      }
      await new Promise((resolve) => {
        const request = indexedDB.deleteDatabase('kelvari-keys');
        request.onsuccess = request.onerror = request.onblocked = resolve;
      });
    }, damage);
    // The session cannot act for anyone: it ends at once, says so, and login follows.
    await page.reload();
    await expect(appDialog(page).locator('.dialog-text'), damage).toHaveText(
      'Your saved login cannot be used any more. Please log in again.',
    );
    await appDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(top(page), damage).toHaveAttribute('data-page', 'login');
    expect(await stored(page, ['loggedIn', 'loggedInUser']), damage).toEqual([null, null]);
    await logIn(page, member.accountid, member.password);
    await expect(top(page), damage).toHaveAttribute('data-page', 'home');
    await expect(top(page).locator('.balance'), damage).toContainText('AFN');
  }
});

test('without IndexedDB a login is refused with the storage failure dialog, and nothing stays', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', { get: () => undefined });
  });
  await toLogin(page);
  await refusedLogin(page);
  await appDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'login');
});

for (const key of ['loggedIn', 'loggedInUserpassword', 'loggedInUser', '*']) {
  test(`a login whose ${key === '*' ? 'every write' : key} the storage refuses is no login`, async ({
    page,
  }) => {
    await refusingStorage(page);
    await toLogin(page);
    await refuse(page, [key]);
    await refusedLogin(page);
    await refuse(page, []);
    await page.reload();
    await expect(top(page)).toHaveAttribute('data-page', 'download-code');
  });
}

test('a download code the storage will not keep shows the storage dialog and stays', async ({
  page,
}) => {
  await refusingStorage(page, ['keyword']);
  await page.goto('/');
  await typeCode(page, DEMO.downloadCode);
  await expect(appDialog(page).locator('.dialog-text')).toHaveText(REFUSED);
  await appDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'download-code');
});

test('with storage refusing every write, logout keeps the session and says why; the screens that only note values go on', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await refusingStorage(page);
  const member = await freshMember(page, { password: 'damaged 3', downline: 1 });
  await toHome(page, member.accountid, member.password);
  await refuse(page, ['*']);

  // The operator the top-up would read back could not be kept: no top-up opens.
  await top(page).locator('button.operator-tile').first().click();
  await expect(appDialog(page).locator('.dialog-text')).toHaveText(REFUSED);
  await appDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'home');

  // The detail notes its amount, the contact screen its details: neither needs them back.
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('#side-panel').getByRole('button', { name: 'Downline  Request' }).click();
  await top(page).getByRole('button', { name: 'View' }).first().click();
  await expect(top(page).getByPlaceholder('Approved Amount')).toBeVisible();
  await page.goBack();
  await page.goBack();
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('#side-panel').getByRole('button', { name: 'Contact Us' }).click();
  await expect(top(page).locator('.contact-row').first()).toBeVisible();
  await page.goBack();

  await top(page).locator('.logout').click();
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(appDialog(page).locator('.dialog-text')).toHaveText(REFUSED);
  await expect(toast(page, 'Logout successfully.')).toHaveCount(0);
  await appDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  expect(errors).toEqual([]);
});
