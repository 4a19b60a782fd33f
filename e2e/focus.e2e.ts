import type { Page } from '@playwright/test';
import { DEMO } from '../sandbox/demo';
import { answerable, appDialog, expect, test, toHome, top } from './journeys';

const tile = (page: Page, name: string) =>
  top(page).locator('button.operator-tile').filter({ hasText: name });
const heading = (page: Page) => top(page).locator('.navbar-title');
const menu = (page: Page) => top(page).getByRole('button', { name: 'Menu' });
const panel = (page: Page) => page.locator('#side-panel');

/** Whether the focused element is inside the side panel. */
const focusInPanel = (page: Page) =>
  page.evaluate(() => document.getElementById('side-panel')?.contains(document.activeElement));

test('opening a screen focuses its heading; back gives focus to the tile that opened it', async ({
  page,
}) => {
  await toHome(page);
  await tile(page, 'Arya Mobile').focus();
  await page.keyboard.press('Enter');
  await expect(top(page)).toHaveAttribute('data-page', 'mobile-recharge');
  await expect(heading(page)).toBeFocused();
  await expect(page.getByRole('heading', { name: 'Mobile Recharge', level: 1 })).toBeFocused();

  await top(page).getByRole('button', { name: 'Back' }).focus();
  await page.keyboard.press('Enter');
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await expect(tile(page, 'Arya Mobile')).toBeFocused();

  // The hardware back key (the browser's back) does the same.
  await tile(page, 'Pamir Telecom').focus();
  await page.keyboard.press('Enter');
  await expect(heading(page)).toBeFocused();
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await expect(tile(page, 'Pamir Telecom')).toBeFocused();
});

test('an opening that waits for its area under the busy indicator still ends on the heading', async ({
  page,
}) => {
  // The onboarding chunk, whether asked for by the idle prefetch or by the opening, is held.
  const held: (() => Promise<void>)[] = [];
  await page.route(
    (url) => /\/onboarding-[^/]*\.js$/.test(url.pathname),
    (route) => {
      held.push(() => route.continue());
    },
  );
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-app', 'started');
  const code = top(page).locator('input[name="LONGCODE"]');
  await code.fill(DEMO.downloadCode);
  await code.press('Enter');
  await expect(page.locator('.busy-indicator')).toBeVisible();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await Promise.all(held.map((release) => release()));
  await expect(top(page)).toHaveAttribute('data-page', 'login');
  await expect(page.locator('.busy-indicator')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Login', level: 1 })).toBeFocused();
  await top(page).getByRole('button', { name: 'Back' }).focus();
  await page.keyboard.press('Enter');
  await expect(code).toBeFocused();
});

test('the side panel keeps Tab inside, closes on Escape from anywhere and gives focus back', async ({
  page,
}) => {
  await toHome(page);
  await menu(page).focus();
  await page.keyboard.press('Enter');
  await expect(panel(page)).toHaveClass(/open/);
  await expect(menu(page)).toHaveAttribute('aria-expanded', 'true');
  await expect(panel(page).getByRole('button', { name: 'About Us' })).toBeFocused();
  await expect(page.locator('#main-view')).toHaveJSProperty('inert', true);

  for (const shift of [false, true]) {
    for (let press = 0; press < 8; press += 1) {
      await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
      expect(await focusInPanel(page)).toBe(true);
    }
  }

  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
  });
  await page.keyboard.press('Escape');
  await expect(panel(page)).not.toHaveClass(/open/);
  await expect(menu(page)).toHaveAttribute('aria-expanded', 'false');
  await expect(menu(page)).toBeFocused();
  await expect(page.locator('#main-view')).toHaveJSProperty('inert', false);

  await page.keyboard.press('Enter');
  await expect(panel(page)).toHaveClass(/open/);
  await page.locator('.side-panel-backdrop').click({ position: { x: 380, y: 400 } });
  await expect(panel(page)).not.toHaveClass(/open/);
  await expect(menu(page)).toBeFocused();
});

test('Cancel on the top-up question, or OK on a failure, puts focus back on "Proceed To Recharge"', async ({
  page,
}) => {
  await toHome(page);
  await tile(page, 'Arya Mobile').click();
  await top(page).locator('input[name="mobile"]').pressSequentially('700123456');
  await top(page).locator('input[name="entered_amount"]').fill('10');
  const proceed = top(page).getByRole('button', { name: 'Proceed To Recharge' });

  await proceed.click();
  const cancel = appDialog(page).getByRole('button', { name: 'Cancel' });
  await expect(cancel).toBeFocused();
  // Tab goes round the question's own buttons, never out to the page or the browser.
  await page.keyboard.press('Tab');
  await expect(appDialog(page).getByRole('button', { name: 'OK', exact: true })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(cancel).toBeFocused();
  await answerable(page);
  await page.keyboard.press('Enter');
  await expect(appDialog(page)).toHaveCount(0);
  await expect(proceed).toBeFocused();

  await page.route('**/app_recharge.php*', (route) => route.abort());
  await page.keyboard.press('Enter');
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(appDialog(page).locator('.dialog-text')).toHaveText(/^error/);
  await answerable(page);
  await page.keyboard.press('Enter');
  await expect(appDialog(page)).toHaveCount(0);
  await expect(proceed).toBeFocused();
});
