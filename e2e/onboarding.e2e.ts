import type { Page } from '@playwright/test';
import { DEMO } from '../sandbox/demo';
import {
  appDialog,
  expect,
  freshMember,
  logIn,
  test,
  toast,
  toHome,
  toLogin,
  top,
  typeCode,
} from './journeys';

const servicePath = (path: string) => (url: URL) => url.pathname.endsWith(path);

/** Every request to one service path, as the page sent it. */
function recordRequests(page: Page, path: string): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) urls.push(request.url());
  });
  return urls;
}

/** Answers the next system message box or question, returning its text. */
function nextSystemDialog(page: Page, accept: boolean): Promise<string> {
  return new Promise((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void (accept ? dialog.accept() : dialog.dismiss());
    });
  });
}

test.describe('download code', () => {
  test('the first paint is the download-code screen, before any script has run', async ({
    browser,
  }) => {
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto('/');
    await expect(top(page)).toHaveAttribute('data-page', 'download-code');
    await expect(page.getByRole('heading', { name: 'Download Code' })).toBeVisible();
    await expect(page.getByPlaceholder('Enter Download Code')).toBeVisible();
    await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
    await context.close();
  });

  test('the first paint waits for neither the script nor the stylesheet', async ({ page }) => {
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => /\.(css|js)$/.test(url.pathname),
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByRole('heading', { name: 'Download Code' })).toBeVisible();
    // A screenshot needs a painted frame: it could not be taken if the held files blocked one.
    await page.screenshot();
    expect(await page.evaluate(() => document.documentElement.dataset['app'] ?? null)).toBeNull();
    release();
    await expect(page.locator('html')).toHaveAttribute('data-app', 'started');
    await expect(page.locator('section[data-page="download-code"]')).toHaveCount(1);
  });

  test('code, login, home; a restart goes straight home; back on home asks to exit', async ({
    page,
  }) => {
    // Keep hold of the shipped form before the app's script runs, to see that it is taken over.
    await page.addInitScript(() => {
      document.addEventListener('readystatechange', () => {
        if (document.readyState !== 'interactive') return;
        const held = window as unknown as { shippedForm: Element | null };
        held.shippedForm = document.querySelector('form[name="download-code"]');
      });
    });
    await page.goto('/');
    await typeCode(page, DEMO.downloadCode);
    await expect(top(page)).toHaveAttribute('data-page', 'login');
    const shippedKept = await page.evaluate(() => {
      const held = window as unknown as { shippedForm: Element | null };
      return held.shippedForm?.isConnected === true;
    });
    expect(shippedKept).toBe(true);
    await logIn(page, DEMO.accountid, DEMO.password);
    await expect(top(page)).toHaveAttribute('data-page', 'home');
    await expect(page.locator('#main-view > section.page')).toHaveCount(2);

    await page.reload();
    await expect(top(page)).toHaveAttribute('data-page', 'home');
    await expect(page.locator('#main-view > section.page')).toHaveCount(1);

    const question = nextSystemDialog(page, false);
    await page.goBack();
    expect(await question).toBe('Are you sure you want to exit?');
    await expect(top(page)).toHaveAttribute('data-page', 'home');
    await expect(page.locator('html')).toHaveAttribute('data-app', 'started');
  });

  test('a lower-case code is refused but stores the profile; upper case opens login', async ({
    page,
  }) => {
    await page.goto('/');
    const refusal = nextSystemDialog(page, true);
    await typeCode(page, DEMO.downloadCode.toLowerCase());
    expect(await refusal).toBe('Invalid download code');
    await expect(top(page)).toHaveAttribute('data-page', 'download-code');
    await expect(top(page).locator('input[name="LONGCODE"]')).toHaveValue(
      DEMO.downloadCode.toLowerCase(),
    );
    const stored = await page.evaluate(() => [
      localStorage.getItem('keyword'),
      localStorage.getItem('download_code'),
    ]);
    expect(stored).toEqual([JSON.stringify(DEMO.downloadCode), JSON.stringify(DEMO.downloadCode)]);
    await typeCode(page, DEMO.downloadCode);
    await expect(top(page)).toHaveAttribute('data-page', 'login');
  });

  test("the brand's logo shows above the client's own, and only when the brand has one", async ({
    page,
  }) => {
    await toLogin(page);
    const pictures = top(page).locator('img');
    await expect(top(page).locator('img.brand-logo')).toBeVisible();
    await expect(pictures.nth(0)).toHaveClass('brand-logo');
    await expect(pictures.nth(1)).toHaveClass('logo');
    await page.goBack();
    await typeCode(page, DEMO.otherDownloadCode);
    await expect(top(page)).toHaveAttribute('data-page', 'login');
    await expect(top(page).locator('img.logo')).toBeVisible();
    await expect(top(page).locator('img.brand-logo')).toHaveCount(0);
  });

  test('three odd characters reach the catalogue encoded and are never markup', async ({
    page,
  }) => {
    const lookups = recordRequests(page, '/getxml.php');
    await page.goto('/');
    const field = top(page).locator('input[name="LONGCODE"]');
    await field.fill('&/%<b');
    await expect(field).toHaveValue('&/%');
    for (const code of ['&/%', '<%&']) {
      const refusal = nextSystemDialog(page, true);
      await typeCode(page, code);
      expect(await refusal).toBe('Invalid download code');
    }
    expect(lookups.map((url) => new URL(url).search)).toEqual(['?un=%26%2F%25', '?un=%3C%25%26']);
    await expect(top(page).locator('b, script, img')).toHaveCount(0);
  });

  test('an unreadable catalogue is an invalid code; a failed one is the XML message', async ({
    page,
  }) => {
    await page.goto('/');
    const replies = [
      { status: 200, contentType: 'text/xml', body: '<CATALOG><LONGCODE>KL' },
      { status: 500, body: '' },
    ];
    await page.route(servicePath('/getxml.php'), (route) => route.fulfill(replies.shift()));
    let shown = nextSystemDialog(page, true);
    await typeCode(page, DEMO.downloadCode);
    expect(await shown).toBe('Invalid download code');
    shown = nextSystemDialog(page, true);
    await typeCode(page, DEMO.downloadCode);
    expect(await shown).toBe('An error occurred while processing XML file.');
    await expect(page.locator('.busy-indicator')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('download_code'))).toBeNull();
  });

  test('started offline: the first OK after the connection returns only starts over', async ({
    page,
  }) => {
    // The browser's own offline mode would not let the page load, so its report is stood in for.
    await page.addInitScript(() => {
      const flags = window as unknown as { kelvariOnline: boolean };
      flags.kelvariOnline = false;
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => flags.kelvariOnline });
    });
    const lookups = recordRequests(page, '/getxml.php');
    await page.goto('/');
    await expect(page.locator('.notification-text')).toHaveText(
      'Please Check Your Internet Connection..',
    );
    await page.evaluate(() => {
      (window as unknown as { kelvariOnline: boolean }).kelvariOnline = true;
    });
    await typeCode(page, DEMO.downloadCode);
    await expect(top(page).locator('input[name="LONGCODE"]')).toHaveValue('');
    await expect(top(page)).toHaveAttribute('data-page', 'download-code');
    expect(lookups).toEqual([]);
    await typeCode(page, DEMO.downloadCode);
    await expect(top(page)).toHaveAttribute('data-page', 'login');
    expect(lookups).toHaveLength(1);
  });
});

test.describe('login and logout', () => {
  test('empty fields show both messages and send nothing', async ({ page }) => {
    await toLogin(page);
    const commands = recordRequests(page, '/longcode.php');
    await top(page).getByRole('button', { name: 'Log In' }).click();
    await expect(top(page).locator('.field-error')).toHaveText([
      'Please enter mobile/accountId.',
      'Please enter password.',
    ]);
    expect(commands).toEqual([]);
  });

  test('a refused password shows the service message and keeps the fields', async ({ page }) => {
    await toLogin(page);
    await logIn(page, DEMO.accountid, 'not the password');
    await expect(page.locator('.toast')).toHaveText(['Invalid account ID or password.']);
    await expect(top(page)).toHaveAttribute('data-page', 'login');
    await expect(top(page).locator('input[name="accountid"]')).toHaveValue(DEMO.accountid);
    await expect(top(page).locator('input[name="password"]')).toHaveValue('not the password');
    expect(await page.evaluate(() => localStorage.getItem('loggedIn'))).toBeNull();
  });

  test('a service failure shows the app dialog "error" and the reason', async ({ page }) => {
    await toLogin(page);
    await page.route(servicePath('/longcode.php'), (route) =>
      route.fulfill({ status: 500, body: 'x' }),
    );
    await logIn(page, DEMO.accountid, DEMO.password);
    await expect(appDialog(page).locator('.dialog-text')).toHaveText('errorInternal Server Error');
    await appDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'login');
    await expect(page.locator('.busy-indicator')).toHaveCount(0);
  });

  test('a service message holding markup is shown as text', async ({ page }) => {
    await toLogin(page);
    const message = '<img src=x onerror="document.title=1"><b>Blocked</b> & more';
    await page.route(servicePath('/longcode.php'), (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: 0, message }),
      }),
    );
    await logIn(page, DEMO.accountid, DEMO.password);
    await expect(toast(page, 'Blocked')).toHaveText(message);
    await expect(page.locator('.toast img, .toast b')).toHaveCount(0);
  });

  test('a password with &, #, + and spaces is carried end to end', async ({ page }) => {
    await toLogin(page);
    const toggle = top(page).locator('button.password-toggle');
    await expect(toggle).toHaveAttribute('title', 'Show');
    await top(page).locator('input[name="password"]').fill(DEMO.encodingPassword);
    await toggle.click();
    await expect(top(page).getByRole('button', { name: 'Hide' })).toBeVisible();
    await expect(top(page).locator('input[name="password"]')).toHaveAttribute('type', 'text');
    await logIn(page, DEMO.encodingAccountid, DEMO.encodingPassword);
    await expect(top(page)).toHaveAttribute('data-page', 'home');
  });

  test('logout from home: Cancel keeps the session, OK ends it on the login screen', async ({
    page,
  }) => {
    await toHome(page, DEMO.accountid, DEMO.password);
    await page.reload();
    const logout = top(page).locator('.logout');
    await logout.click();
    await expect(appDialog(page).locator('.dialog-text')).toHaveText(
      'Are you sure you want to logout?',
    );
    await appDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'home');
    expect(await page.evaluate(() => localStorage.getItem('loggedIn'))).toBe('1');

    await logout.click();
    await appDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Logout successfully.')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-page', 'login');
    expect(
      await page.evaluate(() => [
        localStorage.getItem('loggedIn'),
        localStorage.getItem('loggedInUser'),
        localStorage.getItem('keyword'),
      ]),
    ).toEqual([null, null, JSON.stringify(DEMO.downloadCode)]);
    // Home was the only screen, so login replaced it and back has nowhere to go.
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-page', 'login');
    await page.reload();
    await expect(top(page)).toHaveAttribute('data-page', 'download-code');
  });
});

test.describe('sign-up', () => {
  async function toSignup(page: Page): Promise<void> {
    await toLogin(page);
    await top(page).getByRole('link', { name: 'Sign Up' }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'signup');
  }

  async function signUp(page: Page, name: string, email: string, mobile: string): Promise<void> {
    const form = top(page).locator('form[name="signup-email"]');
    await form.locator('input[name="name"]').fill(name);
    await form.locator('input[name="email"]').fill(email);
    await form.locator('input[name="mobile"]').pressSequentially(mobile);
    await form.getByRole('button', { name: 'Sign Up' }).click();
  }

  test('field rules, then a refusal keeps the filled form', async ({ page }) => {
    await toSignup(page);
    await top(page).getByRole('button', { name: 'Sign Up' }).click();
    await expect(top(page).locator('.field-error')).toHaveText([
      'Please enter your complete name.',
      'Please enter email address.',
      'Please enter mobile number.',
    ]);
    await signUp(page, 'Taken Agent', 'taken.example.com', '7a0-1');
    await expect(top(page).locator('input[name="mobile"]')).toHaveValue('701');
    await expect(top(page).locator('.field-error').nth(1)).toHaveText(
      'Please enter a valid email address.',
    );
    const bodies: (string | null)[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/register_app_user.php')) bodies.push(request.postData());
    });
    await top(page).locator('input[name="email"]').fill('taken@exämple.com');
    const { mobile } = await freshMember(page);
    await top(page).locator('input[name="mobile"]').fill(mobile);
    await top(page).getByRole('button', { name: 'Sign Up' }).click();
    await expect(page.locator('.toast')).toHaveText(['This mobile number is already registered.']);
    // The address goes out as typed: neither trimmed nor turned into its ASCII form.
    expect(bodies).toEqual([
      `un=KLV&name=Taken+Agent&email=taken%40ex%C3%A4mple.com&mobile=${mobile}&accountid=${mobile}`,
    ]);
    await expect(top(page)).toHaveAttribute('data-page', 'signup');
    await expect(top(page).locator('input[name="name"]')).toHaveValue('Taken Agent');
    await expect(top(page).getByRole('button', { name: 'Sign Up' })).toBeEnabled();
  });

  test('an accepted sign-up gives way to login, and back does not return to the form', async ({
    page,
  }) => {
    await toSignup(page);
    const mobile = `79${String(Date.now()).slice(-7)}`;
    await signUp(page, 'New Agent', `new.${mobile}@example.com`, mobile);
    await expect(top(page)).toHaveAttribute('data-page', 'login');
    await expect(page.locator('section[data-page="signup"]')).toHaveCount(0);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-page', 'login');
    await expect(page.locator('section[data-page="signup"]')).toHaveCount(0);
    await logIn(page, mobile, DEMO.firstPassword);
    await expect(top(page)).toHaveAttribute('data-page', 'home');
  });
});

test('change password: each rule, a refusal, success, then login with the new password', async ({
  page,
}) => {
  await page.goto('/');
  const member = await freshMember(page);
  await toHome(page, member.accountid, member.password);
  await top(page)
    .locator('.toolbar')
    .getByRole('button', { name: 'Password', exact: true })
    .click();
  await expect(top(page)).toHaveAttribute('data-page', 'change-password');

  const form = top(page).locator('form[name="change-password"]');
  const errors = form.locator('.field-error');
  // Tapped right after typing: the blur check that clears an error line must not move the button.
  const fill = async (old: string, fresh: string, confirm: string) => {
    await form.getByLabel('Old Password').fill(old);
    await form.getByLabel('New Password').fill(fresh);
    await form.getByLabel('Confirm Password').fill(confirm);
    await form.getByRole('button', { name: 'Submit' }).click();
  };
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(errors).toHaveText([
    'Please enter old password.',
    'Please enter password.',
    'Please enter confirm password.',
  ]);
  await fill(member.password, '12345', '12345');
  await expect(errors).toHaveText(['', 'Password must be at least 6 characters long.', '']);
  await fill(member.password, 'n3w & pass', 'n3w & pasS');
  await expect(errors).toHaveText(['', '', 'The password do not match.']);

  await fill('not it', 'n3w & pass', 'n3w & pass');
  await expect(toast(page, 'Old password is incorrect.')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-page', 'change-password');
  await expect(form.getByLabel('Old Password')).toHaveValue('not it');

  await fill(member.password, 'n3w & pass', 'n3w & pass');
  await expect(top(page)).toHaveAttribute('data-page', 'login');
  expect(await page.evaluate(() => localStorage.getItem('loggedIn'))).toBeNull();
  // The session ended at once, so the home screen below shows the logged-out state.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await expect(top(page).locator('.toolbar')).toBeHidden();
  await top(page).locator('.login-open').click();
  await expect(top(page)).toHaveAttribute('data-page', 'login');
  await logIn(page, member.accountid, member.password);
  await expect(top(page)).toHaveAttribute('data-page', 'login');
  await logIn(page, member.accountid, 'n3w & pass');
  await expect(top(page)).toHaveAttribute('data-page', 'home');
});
