import type { Page } from '@playwright/test';
import { DEMO } from '../sandbox/demo';
import { expect, OFFLINE_NOTICE, started, test, toHome, top, typeCode } from './journeys';

/**
 * A line that drops once the page has come: every file of the build that the page does not name
 * itself (in its markup or its head script) fails, as offline, while the service still answers
 * and no worker stands in. Returns the switch that lets the files come again.
 */
async function dropLineAfterPage(page: Page): Promise<{ restore(): void }> {
  const html = await (await page.request.get('/')).text();
  const named = new Set([...html.matchAll(/["']\/([^"'?#]+)["'?#]/g)].map((match) => match[1]));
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
  const line = await dropLineAfterPage(page);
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

test('a logged-in start whose line drops after the page came: Transfer gives the connection notice, then the screen', async ({
  page,
}) => {
  await toHome(page);
  const line = await dropLineAfterPage(page);
  await page.reload();
  await started(page);
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await expect(top(page).locator('button.operator-tile').first()).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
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
