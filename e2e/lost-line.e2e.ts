import type { Page } from '@playwright/test';
import { DEMO } from '../sandbox/demo';
import { expect, OFFLINE_NOTICE, started, test, toHome, top, typeCode } from './journeys';

/**
 * A line that drops once the page has come: every file of the build that the page does not name
 * fails, as offline, while the service still answers and no worker stands in. A first start
 * fetches only what the page's markup names; a logged-in one also what its head script lists.
 * Returns the switch that lets the files come again.
 */
async function dropLineAfterPage(page: Page, start: 'first' | 'logged-in') {
  const html = await (await page.request.get('/')).text();
  const names = start === 'first' ? /\s(?:src|href)="\/([^"?#]+)"/g : /["']\/([^"'?#]+)["'?#]/g;
  const named = new Set([...html.matchAll(names)].map((match) => match[1]));
  let back = false;
  await page.route(
    // By path, so that a retry under a fresh address fails too, as it would offline.
    (url) =>
      url.pathname !== '/' &&
      !url.pathname.startsWith('/service/') &&
      !named.has(url.pathname.slice(1)),
    (route) => (back ? route.continue() : route.abort('internetdisconnected')),
  );
  return {
    restore: () => {
      back = true;
    },
  };
}

const sections = (page: Page) => page.locator('#main-view > section.page');

test('a first start whose line drops after the page came: OK gives the connection notice, then the lookup', async ({
  page,
}) => {
  const line = await dropLineAfterPage(page, 'first');
  await page.goto('/');
  await started(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  await typeCode(page, DEMO.downloadCode);
  await expect(page.locator('.notification-text')).toHaveText(OFFLINE_NOTICE);
  await expect(top(page)).toHaveAttribute('data-page', 'download-code');
  await expect(sections(page)).toHaveCount(1);
  await expect(page.locator('.busy-indicator')).toHaveCount(0);
  await expect(top(page).locator('input[name="LONGCODE"]')).toHaveValue(DEMO.downloadCode);
  line.restore();
  await top(page).getByRole('button', { name: 'OK' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'login');
});

/** A logged-in start on home whose line drops once the page has come. */
async function homeAfterLineDrop(page: Page) {
  await toHome(page);
  const line = await dropLineAfterPage(page, 'logged-in');
  await page.reload();
  await started(page);
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await expect(top(page).locator('button.operator-tile').first()).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  return line;
}

test('a logged-in start whose line drops after the page came: Transfer gives the connection notice, then the screen', async ({
  page,
}) => {
  const line = await homeAfterLineDrop(page);
  const transfer = top(page).locator('.card-link').filter({ hasText: 'Transfer' });
  await transfer.click();
  await expect(page.locator('.notification-text')).toHaveText(OFFLINE_NOTICE);
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await expect(sections(page)).toHaveCount(1);
  await expect(page.locator('.busy-indicator')).toHaveCount(0);
  line.restore();
  await transfer.click();
  await expect(top(page)).toHaveAttribute('data-page', 'fund-transfer');
  await expect(sections(page)).toHaveCount(2);
});

test('a logged-in start whose line drops after the page came: Logout and the menu give the connection notice, then act', async ({
  page,
}) => {
  const line = await homeAfterLineDrop(page);
  const notice = page.locator('.notification-text');
  for (const control of [
    top(page).locator('.logout'),
    top(page).getByRole('button', { name: 'Menu' }),
  ]) {
    await control.click();
    await expect(notice).toHaveText(OFFLINE_NOTICE);
    await page.locator('.notification button').click();
    await expect(notice).toHaveCount(0);
  }
  await expect(page.locator('dialog[open]')).toHaveCount(0);
  line.restore();
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('#side-panel')).toHaveClass(/open/);
});
