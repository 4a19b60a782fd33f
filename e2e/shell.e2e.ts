import type { Page } from '@playwright/test';
import { DEMO } from '../sandbox/demo';
import { stretch } from '../src/locale/pseudo';
import { backKeyThenCancel, expect, logIn, test, top, typeCode } from './journeys';

const USER = {
  User: {
    id: '1',
    accountid: DEMO.accountid,
    name: 'Demo Agent',
    username: 'demo',
    email: '',
    mobile: '700100200',
  },
};

/** Page names of `#main-view`'s sections, bottom first, the hidden ones marked. */
const stack = (page: Page) =>
  page
    .locator('#main-view > section.page')
    .evaluateAll((sections) =>
      sections.map(
        (s) =>
          `${(s as HTMLElement).dataset['page'] ?? ''}${(s as HTMLElement).hidden ? ' (hidden)' : ''}`,
      ),
    );

/** Page errors and console errors, which no journey may cause. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The browser asks for a site icon on its own; that miss is not the app's doing.
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) {
      errors.push(message.text());
    }
  });
  return errors;
}

/** The back key listens once the device is ready; the platform keeps a guard entry for it. */
async function open(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-app', 'started');
  await page.waitForFunction(() => history.length > 1);
}

/** The stored values given, over the sealed password and key that a real login leaves. */
async function storeSession(page: Page, values: Record<string, string>): Promise<void> {
  await typeCode(page, DEMO.downloadCode);
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  await logIn(page, DEMO.accountid, DEMO.password);
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-app', 'started');
  await page.waitForFunction(() => history.length > 1);
}

const SESSION = {
  loggedIn: '1',
  loggedInUser: JSON.stringify(USER),
  keyword: JSON.stringify(DEMO.downloadCode),
  download_code: JSON.stringify(DEMO.downloadCode),
};

/** The back key on home asks to exit; Cancel keeps the app on home. */
async function backKeyOnHomeThenCancel(page: Page): Promise<void> {
  await backKeyThenCancel(page);
  expect(await stack(page)).toEqual(['home']);
}

const busyGone = (page: Page) => expect(page.locator('.busy-indicator')).toHaveCount(0);

test('starts on the download-code screen, and the back key there ends the app', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await open(page);
  expect(await stack(page)).toEqual(['download-code']);
  // The first screen has no menu, so the side panel is not even built.
  await expect(page.locator('#side-panel')).toHaveCount(0);
  let asked = false;
  page.on('dialog', (dialog) => {
    asked = true;
    void dialog.dismiss();
  });
  await page.goBack();
  await expect(page.locator('html')).toHaveAttribute('data-app', 'ended');
  await expect(page.locator('#main-view')).toHaveCount(0);
  expect(asked).toBe(false);
  expect(errors).toEqual([]);
});

test('a login reply arriving after the back key ended the app brings nothing back', async ({
  page,
}) => {
  const errors = watchErrors(page);
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let answered = false;
  await page.route('**/sms_transaction/longcode.php?*', async (route) => {
    await released;
    await route.continue();
    answered = true;
  });
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  await open(page);
  await page.locator('input[name="LONGCODE"]').fill(DEMO.downloadCode);
  await page.getByRole('button', { name: 'OK' }).click();
  const login = page.locator('form[name="login"]');
  await login.locator('input[name="accountid"]').fill(DEMO.accountid);
  await login.locator('input[name="password"]').fill(DEMO.password);
  await login.getByRole('button', { name: 'Log In' }).click();
  await expect(page.locator('.busy-indicator')).toBeVisible();
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['download-code']);
  await page.goBack();
  await expect(page.locator('html')).toHaveAttribute('data-app', 'ended');
  release();
  await expect.poll(() => answered).toBe(true);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  await expect(page.locator('body')).toHaveText('Kelvari has closed. Start again');
  expect(await page.evaluate(() => localStorage.getItem('loggedIn'))).toBeNull();
  expect(alerts).toEqual([]);
  expect(errors).toEqual([]);
});

test('stack, roles and back key through a stored login and a logout', async ({ page }) => {
  const errors = watchErrors(page);
  await open(page);
  await storeSession(page, SESSION);

  // A logged-in start passes to home at once, in the download-code screen's place.
  expect(await stack(page)).toEqual(['home']);
  const panel = page.locator('#side-panel');
  await expect(panel.locator('.user-name')).toHaveText('Demo Agent');
  await expect(panel.locator('li', { hasText: 'Downline Users' })).toHaveJSProperty(
    'hidden',
    false,
  );
  await expect(page.locator('[data-page="home"] .hide_after_login')).toHaveCount(1);
  await expect(page.locator('[data-page="home"] .hide_after_login')).toBeHidden();

  await page.getByRole('button', { name: 'Password' }).click();
  await expect.poll(() => stack(page)).toEqual(['home (hidden)', 'change-password']);
  await page.locator('[data-page="change-password"] .navbar .back').click();
  await expect.poll(() => stack(page)).toEqual(['home']);

  await page.getByRole('button', { name: 'Password' }).click();
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['home']);

  await backKeyOnHomeThenCancel(page);

  await page.locator('[data-page="home"] .logout').click();
  const confirm = page.locator('dialog.app-dialog');
  await expect(confirm.locator('.dialog-title')).toHaveText('Kelvari');
  await expect(confirm.locator('.dialog-text')).toHaveText('Are you sure you want to logout?');
  await confirm.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.locator('.toast')).toHaveText('Logout successfully.');
  await expect.poll(() => stack(page)).toEqual(['login']);
  expect(await page.evaluate(() => localStorage.getItem('loggedIn'))).toBeNull();
  await expect(panel.locator('li', { hasText: 'Downline Users' })).toHaveJSProperty('hidden', true);
  await expect(panel.locator('li', { hasText: 'About Us' })).toHaveJSProperty('hidden', false);

  // Alone on the stack, the login screen stays on back.
  await page.goBack();
  await expect(page.locator('html')).toHaveAttribute('data-app', 'started');
  expect(await stack(page)).toEqual(['login']);
  await busyGone(page);
  expect(errors).toEqual([]);
});

// Chrome's own back button skips entries pushed before the page had a user activation, so the
// first tap pushes the guard once more; the browser back still walks the stack one screen a time.
test('the first tap re-arms the back guard with the user activation', async ({ page }) => {
  await open(page);
  await storeSession(page, SESSION);
  const entries = () => page.evaluate(() => history.length);
  const before = await entries();
  await page.getByRole('button', { name: 'Password' }).click();
  expect(await entries()).toBe(before + 1);
  expect(await page.evaluate(() => JSON.stringify(history.state))).toBe(
    '{"kelvariBackGuard":true}',
  );
  await page.locator('[data-page="change-password"] .navbar-title').click();
  expect(await entries()).toBe(before + 1);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['home']);
  await backKeyOnHomeThenCancel(page);
});

test('the back key on home ends the app after OK', async ({ page }) => {
  await open(page);
  await storeSession(page, SESSION);
  page.once('dialog', (dialog) => void dialog.accept());
  await page.goBack();
  await expect(page.locator('html')).toHaveAttribute('data-app', 'ended');
  // A tab cannot close: one line says so, and its link starts the app again.
  await expect(page.locator('body')).toHaveText('Kelvari has closed. Start again');
  await page.getByRole('link', { name: 'Start again' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-app', 'started');
  await expect(top(page)).toHaveAttribute('data-page', 'home');
});

// The server answers any path with the app; a path of two slashes would read as another host.
test('"Start again" reloads the app\'s own page, whatever path it was opened under', async ({
  page,
  baseURL,
}) => {
  const { origin } = new URL(baseURL ?? '');
  await page.goto(`${origin}//evil.example/landing?locale=en-XA&next=//evil.example/`);
  await expect(page.locator('html')).toHaveAttribute('data-app', 'started');
  await page.waitForFunction(() => history.length > 1);
  await page.goBack();
  await expect(page.locator('html')).toHaveAttribute('data-app', 'ended');
  const again = page.getByRole('link', { name: stretch('Start again') });
  await expect(again).toHaveAttribute('href', `${origin}/?locale=en-XA`);
  await again.click();
  await expect(page.locator('html')).toHaveAttribute('data-app', 'started');
  expect(page.url()).toBe(`${origin}/?locale=en-XA`);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-XA');
  await expect(top(page)).toHaveAttribute('data-page', 'download-code');
});

test('a double tap on a back arrow goes back one screen and opens nothing', async ({ page }) => {
  const errors = watchErrors(page);
  await open(page);
  await storeSession(page, SESSION);
  // Each press waits for the screen it opens: pressed sooner, while the next screen's code is
  // still coming, "Home" is the covered home's own entry, which the opening then hides.
  for (const [entry, opens] of [
    ['Password', 'change-password'],
    ['Home', 'home'],
    ['Password', 'change-password'],
  ] as const) {
    await top(page).locator('.toolbar').getByRole('button', { name: entry, exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-page', opens);
  }
  expect(await stack(page)).toEqual([
    'home (hidden)',
    'change-password (hidden)',
    'home (hidden)',
    'change-password',
  ]);
  const arrow = page.locator('[data-page="change-password"]:not([hidden]) .navbar .back');
  const box = await arrow.boundingBox();
  if (!box) throw new Error('no back arrow');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];

  // The browser counts the second tap of a double tap, which lands on the next screen's arrow.
  await page.mouse.dblclick(x, y);
  expect(await stack(page)).toEqual(['home (hidden)', 'change-password (hidden)', 'home']);
  await expect(page.locator('#side-panel')).not.toHaveClass(/open/);
  expect(errors).toEqual([]);
});

test('the side panel opens from the menu and lists its entries in order', async ({ page }) => {
  await open(page);
  await storeSession(page, SESSION);
  const menu = page.getByRole('button', { name: 'Menu' });
  await menu.click();
  await expect(page.locator('#side-panel')).toHaveClass(/open/);
  await expect(menu).toHaveAttribute('aria-expanded', 'true');
  expect(await page.locator('#side-panel li').allTextContents()).toEqual([
    'About Us',
    'Downline Users',
    'Downline  Request',
    'Contact Us',
    'Privacy Policy',
    'Terms of Service',
  ]);
});

// No screen with date or type fields is in the app yet, so the journey adds them to the
// first screen's markup; the page hook wires whatever its roles mark.
test.describe('date and type fields', () => {
  test.use({ timezoneId: 'Asia/Kabul' });

  test.beforeEach(async ({ page }) => {
    await page.route('/', async (route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace(
        '<section class="page" data-page="download-code">',
        '$&<input class="from_date" name="from_date" aria-label="From"><input class="trans-type" name="trans-type" aria-label="Type">',
      );
      await route.fulfill({ response, body: html });
    });
    // 00:30 on 7 March in Kabul, still 6 March in UTC.
    await page.clock.setFixedTime(new Date('2026-03-06T20:00:00Z'));
    await open(page);
  });

  test('the calendar offers yesterday as its latest day and fills the field', async ({ page }) => {
    const field = page.getByLabel('From');
    await expect(field).toHaveAttribute('readonly', '');
    await field.click();
    const calendar = page.locator('.calendar');
    await expect(calendar).toHaveCount(1);
    await expect(calendar.locator('button[data-date="2026-03-07"]')).toBeDisabled();
    await calendar.locator('button[data-date="2026-03-06"]').click();
    await expect(field).toHaveValue('2026-03-06');
    await field.click();
    await expect(page.locator('.calendar')).toHaveCount(1);
  });

  test('the type picker offers Debit, Credit and All', async ({ page }) => {
    // The picker is named after its field too; the field is the input.
    const field = page.getByRole('textbox', { name: 'Type' });
    await field.click();
    // The choosers come in their own chunk: the picker shows once it has come.
    const picker = page.locator('.picker');
    await expect(picker.locator('button')).toHaveText(['Debit', 'Credit', 'All']);
    await picker.getByRole('button', { name: 'All' }).click();
    await expect(field).toHaveValue('All');
  });
});

test('offline, a screen shows the connection notice when it initialises', async ({
  page,
  context,
}) => {
  await open(page);
  await storeSession(page, SESSION);
  await page.getByRole('button', { name: 'Password' }).click();
  await context.setOffline(true);
  await page
    .locator('[data-page="change-password"] .toolbar')
    .getByRole('button', { name: 'Home' })
    .click();
  expect(await stack(page)).toEqual(['home (hidden)', 'change-password (hidden)', 'home']);
  const notice = page.locator('.notification');
  await expect(notice.locator('.notification-text')).toHaveText(
    'Please Check Your Internet Connection..',
  );
  await expect(notice.locator('button')).toHaveText('');
  await busyGone(page);
});

test('after a real login the password is nowhere in the clear, yet requests carry it', async ({
  page,
}) => {
  await open(page);
  await page.getByPlaceholder('Enter Download Code').fill(DEMO.downloadCode);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByPlaceholder('Enter Account ID').fill(DEMO.encodingAccountid);
  await page.getByPlaceholder('Enter Password').fill(DEMO.encodingPassword);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect.poll(() => stack(page)).toEqual(['download-code (hidden)', 'home']);

  const stored = await page.evaluate(async () => {
    const texts: string[] = [];
    for (const area of [localStorage, sessionStorage]) {
      for (let i = 0; i < area.length; i += 1) {
        const key = area.key(i) ?? '';
        texts.push(key, area.getItem(key) ?? '');
      }
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name ?? '');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(new Error('cannot open'));
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(name).objectStore(name).getAll();
          request.onsuccess = () => resolve(request.result as unknown[]);
        });
        for (const value of all) {
          texts.push(
            value instanceof CryptoKey
              ? `key extractable=${String(value.extractable)}`
              : JSON.stringify(value),
          );
        }
      }
      db.close();
    }
    return texts;
  });
  expect(stored.join('\n')).not.toContain(DEMO.encodingPassword);
  expect(stored).toContain('loggedInUserpassword');
  expect(stored.filter((text) => text.startsWith('key '))).toEqual(['key extractable=false']);

  // After a restart the sealed password still opens: the balance request carries it.
  const balance = page.waitForRequest((request) => request.url().includes('BAL'));
  await page.reload();
  const body = (await balance).postData() ?? '';
  expect(new URLSearchParams(body).get('password')).toBe(DEMO.encodingPassword);
});

test('damaged stored values start logged out without errors', async ({ page }) => {
  const errors = watchErrors(page);
  await open(page);
  await storeSession(page, {
    loggedIn: '1',
    loggedInUser: '{"User":',
    keyword: '"KL',
    logo: '{',
  });
  expect(await stack(page)).toEqual(['download-code']);
  expect(await page.evaluate(() => localStorage.getItem('loggedIn'))).toBeNull();
  await busyGone(page);
  expect(errors).toEqual([]);
});

test('a double tap on Logout asks once', async ({ page }) => {
  const errors = watchErrors(page);
  await open(page);
  await storeSession(page, SESSION);
  expect(await stack(page)).toEqual(['home']);
  await page.locator('[data-page="home"] .logout').dblclick();
  await expect(page.locator('dialog.app-dialog')).toHaveCount(1);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('dialog.app-dialog')).toHaveCount(0);
  expect(await stack(page)).toEqual(['home']);
  await busyGone(page);
  expect(errors).toEqual([]);
});

test('a session without a brand profile ends with one message on the download code', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await open(page);
  await storeSession(page, { loggedIn: '1', loggedInUser: JSON.stringify(USER) });
  await page.evaluate(() => {
    localStorage.removeItem('keyword');
    localStorage.removeItem('download_code');
  });
  await page.reload();
  await expect(page.locator('dialog.app-dialog .dialog-text')).toHaveText(
    'Your brand settings cannot be read any more. Please enter your download code again.',
  );
  await expect.poll(() => stack(page)).toEqual(['home (hidden)', 'download-code']);
  expect(await page.evaluate(() => localStorage.getItem('loggedIn'))).toBeNull();
  await page.locator('dialog.app-dialog').getByRole('button', { name: 'OK' }).click();
  await busyGone(page);
  expect(errors).toEqual([]);
});
