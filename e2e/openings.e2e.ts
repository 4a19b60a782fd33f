import type { Page } from '@playwright/test';
import {
  appDialog,
  expect,
  test,
  backKeyThenCancel,
  dismissedQuestions,
  freshMember,
  holdRequests,
  stackOf,
  toast,
  toHome,
  top,
} from './journeys';

const SESSION_UNUSABLE = 'Your saved login cannot be used any more. Please log in again.';
const BRAND_UNREADABLE =
  'Your brand settings cannot be read any more. Please enter your download code again.';

/** An area's own script, by name. */
const areaScript = (area: string) => (url: URL) =>
  new RegExp(`/assets/${area}-[\\w-]+\\.js$`).test(url.pathname);

test.describe('an outcome that comes after its screen was left', () => {
  test('an accepted fund request after back twice leaves home on top, and back still works', async ({
    page,
  }) => {
    const member = await freshMember(page, { password: 'late req 1' });
    await toHome(page, member.accountid, member.password);
    await top(page).locator('.balance-card button.add').click();
    const first = top(page).locator('form[name="manage_fund_request"]');
    await first.getByPlaceholder('Amount').fill('100');
    await first.getByRole('button', { name: 'Submit' }).click();
    await expect(top(page).locator('.list-item')).toHaveCount(1);
    await top(page).locator('button.add[title="Add New Fund Request"]').click();
    await expect(top(page)).toHaveAttribute('data-page', 'manage-fund-request');

    const held = await holdRequests(
      page,
      (url) => url.searchParams.get('ace_msg')?.includes(' REQ ') === true,
    );
    await top(page).getByLabel('Amount').fill('70');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect.poll(held.count).toBe(1);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-page', 'fund-request');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-page', 'home');
    held.release();
    await expect(toast(page, 'AFN 70.00')).toBeVisible();
    expect(await stackOf(page)).toEqual(['download-code', 'home']);
    await backKeyThenCancel(page);
    expect(await stackOf(page)).toEqual(['download-code', 'home']);
  });

  test('an approval after back twice leaves the stack as the member left it', async ({ page }) => {
    const sponsor = await freshMember(page, { password: 'late approve 1', downline: 1 });
    await toHome(page, sponsor.accountid, sponsor.password);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('#side-panel').getByRole('button', { name: 'Downline  Request' }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'downline-fund-request');
    await top(page).getByRole('button', { name: 'View' }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'downline-fund-request-detail');
    await top(page).getByPlaceholder('Approved Amount').fill('500');
    await top(page).getByPlaceholder('Remark').fill('Late');

    const held = await holdRequests(page, (url) =>
      url.pathname.endsWith('/view_downline_fund_request_details.php'),
    );
    await top(page).getByRole('button', { name: 'approved' }).click();
    await expect.poll(held.count).toBe(1);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-page', 'downline-fund-request');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-page', 'home');
    held.release();
    await expect(toast(page, 'approved.')).toBeVisible();
    await expect(page.locator('.busy-indicator')).toHaveCount(0);
    expect(await stackOf(page)).toEqual(['download-code', 'home']);
    await backKeyThenCancel(page);
  });
});

test.describe('a back key pressed at once', () => {
  test("after Logout's OK, it takes away the login that took the screen's place", async ({
    page,
  }) => {
    await toHome(page);
    await top(page).getByRole('button', { name: 'Wallet' }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'wallet-statement');
    await top(page).locator('.logout').click();
    await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
    await page.goBack();
    // The toast comes with login: from then on only the back can change the stack.
    await expect(toast(page, 'Logout successfully.')).toBeVisible();
    await expect.poll(() => stackOf(page)).toEqual(['download-code', 'home']);
    await expect(top(page).locator('.hide_after_login').first()).toBeVisible();
  });

  test("while an area's code is on its way, it acts once that screen is open", async ({ page }) => {
    const asked = dismissedQuestions(page);
    await toHome(page);
    const held = await holdRequests(page, areaScript('reports'));
    await page.reload();
    await expect(top(page)).toHaveAttribute('data-page', 'home');
    await top(page).getByRole('button', { name: 'Reports' }).click();
    await expect.poll(held.count).toBeGreaterThan(0);
    await page.goBack();
    held.release();
    await expect.poll(() => stackOf(page)).toEqual(['home']);
    await expect(top(page)).toHaveAttribute('data-page', 'home');
    expect(asked).toEqual([]);
    await expect(page.locator('html')).toHaveAttribute('data-app', 'started');
  });

  test('while home replaces the first screen at a logged-in start, it acts on home', async ({
    page,
  }) => {
    await toHome(page);
    const held = await holdRequests(page, areaScript('recharge'));
    const asked = dismissedQuestions(page);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-app', 'started');
    await page.waitForFunction(() => history.length > 1);
    await expect.poll(held.count).toBeGreaterThan(0);
    await page.goBack();
    held.release();
    await expect(top(page)).toHaveAttribute('data-page', 'home');
    await expect.poll(() => asked).toEqual(['Are you sure you want to exit?']);
    await expect(page.locator('html')).toHaveAttribute('data-app', 'started');
    expect(await stackOf(page)).toEqual(['home']);
  });

  test('while a screen opens login once its own opening is done, it takes login away', async ({
    page,
  }) => {
    const asked = dismissedQuestions(page);
    const held = await holdRequests(page, areaScript('funds'));
    await toHome(page);
    await top(page).getByRole('button', { name: 'Wallet' }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'wallet-statement');
    await top(page).locator('.logout').click();
    await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'login');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-page', 'home');

    // Logged out, "+" opens the fund requests, which send the member on to login.
    await top(page).locator('.balance-card button.add').click();
    await expect.poll(held.count).toBeGreaterThan(0);
    await page.goBack();
    held.release();
    await expect.poll(() => stackOf(page)).toEqual(['download-code', 'home', 'fund-request']);
    await expect(top(page)).toHaveAttribute('data-page', 'fund-request');
    expect(asked).toEqual([]);
  });
});

test.describe('stored credentials that cannot be used', () => {
  const damages: [string, (page: Page) => Promise<void>][] = [
    [
      'a damaged sealed password',
      (page) =>
        page.evaluate(() => localStorage.setItem('loggedInUserpassword', 'k1:AAAAAAAAAAAAAAAA')),
    ],
    [
      'a member record without its account id',
      (page) =>
        page.evaluate(() => {
          const record = JSON.parse(localStorage.getItem('loggedInUser') ?? '{}') as {
            User: Record<string, unknown>;
          };
          delete record.User['accountid'];
          localStorage.setItem('loggedInUser', JSON.stringify(record));
        }),
    ],
    [
      'a deleted key store',
      async (page) => {
        // Away from the app, so that no open connection holds the deletion back.
        await page.goto('/manifest.webmanifest');
        await page.evaluate(
          () =>
            new Promise<void>((resolve, reject) => {
              const request = indexedDB.deleteDatabase('kelvari-keys');
              request.onsuccess = () => resolve();
              request.onerror = () => reject(new Error('not deleted'));
            }),
        );
      },
    ],
  ];

  for (const [damage, apply] of damages) {
    test(`a start with ${damage} leads to login with one message`, async ({ page }) => {
      await toHome(page);
      await apply(page);
      const balance: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('%20BAL')) balance.push(r.url());
      });
      await page.goto('/');
      await expect(top(page)).toHaveAttribute('data-page', 'login');
      await expect(appDialog(page).locator('.dialog-text')).toHaveText(SESSION_UNUSABLE);
      expect(await page.evaluate(() => localStorage.getItem('loggedIn'))).toBeNull();
      expect(balance).toEqual([]);
      await appDialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('dialog.app-dialog')).toHaveCount(0);
    });
  }

  test('a start whose brand cannot be read leads to the download code', async ({ page }) => {
    await toHome(page);
    await page.evaluate(() => localStorage.removeItem('keyword'));
    await page.reload();
    await expect(top(page)).toHaveAttribute('data-page', 'download-code');
    await expect(appDialog(page).locator('.dialog-text')).toHaveText(BRAND_UNREADABLE);
    expect(await page.evaluate(() => localStorage.getItem('loggedIn'))).toBeNull();
  });

  const screens: [string, (page: Page) => Promise<void>][] = [
    ['wallet-statement', (page) => top(page).getByRole('button', { name: 'Wallet' }).click()],
    ['recharge-report', (page) => top(page).getByRole('button', { name: 'Reports' }).click()],
    ['fund-request', (page) => top(page).locator('.balance-card button.add').click()],
    ['fund-transfer', (page) => top(page).getByRole('button', { name: 'Transfer' }).click()],
    ['change-password', (page) => top(page).getByRole('button', { name: 'Password' }).click()],
    [
      'downline-User',
      async (page) => {
        await page.getByRole('button', { name: 'Menu' }).click();
        await page.locator('#side-panel').getByRole('button', { name: 'Downline Users' }).click();
      },
    ],
    [
      'downline-fund-request',
      async (page) => {
        await page.getByRole('button', { name: 'Menu' }).click();
        await page
          .locator('#side-panel')
          .getByRole('button', { name: 'Downline  Request' })
          .click();
      },
    ],
    [
      'mobile-recharge',
      async (page) => {
        await top(page).locator('button.operator-tile').first().click();
        await top(page).locator('input[name="mobile"]').fill('700100300');
        await top(page).locator('input[name="entered_amount"]').fill('10');
        await top(page).getByRole('button', { name: 'Proceed To Recharge' }).click();
      },
    ],
  ];

  for (const [name, reach] of screens) {
    test(`${name} with a damaged password leads to login with one message`, async ({ page }) => {
      await toHome(page);
      await expect(top(page).locator('.balance')).not.toBeEmpty();
      await page.evaluate(() =>
        localStorage.setItem('loggedInUserpassword', 'k1:AAAAAAAAAAAAAAAA'),
      );
      const sent: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/service/') && r.method() === 'POST') sent.push(r.url());
      });
      await reach(page);
      await expect(top(page)).toHaveAttribute('data-page', 'login');
      await expect(appDialog(page).locator('.dialog-text')).toHaveText(SESSION_UNUSABLE);
      await expect(appDialog(page)).toHaveCount(1);
      expect(await page.evaluate(() => localStorage.getItem('loggedIn'))).toBeNull();
      expect(sent.filter((url) => !url.includes('app_get_configs'))).toEqual([]);
      await appDialog(page).getByRole('button', { name: 'OK' }).click();
      await page.goBack();
      await expect(top(page)).toHaveAttribute('data-page', name);
    });
  }
});
