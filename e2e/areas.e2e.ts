import type { Page } from '@playwright/test';
import { DEMO } from '../sandbox/demo';
import { expect, logIn, test, toHome, top, typeCode } from './journeys';

const AREAS = ['onboarding', 'recharge', 'reports', 'funds', 'downline', 'info'] as const;
const OFFLINE_NOTICE = 'Please Check Your Internet Connection..';

/** The area an asset belongs to, for the areas' own scripts only. */
const areaOf = (url: string): string | null =>
  new RegExp(`/assets/(${AREAS.join('|')})-[\\w-]+\\.js(?:$|\\?)`).exec(url)?.[1] ?? null;

/** Every request for an area's script, in order. */
function areaRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const area = areaOf(request.url());
    if (area !== null) seen.push(area);
  });
  return seen;
}

test('each area is fetched once, on demand or while idle, and never twice', async ({ page }) => {
  const seen = areaRequests(page);
  await page.goto('/');
  await typeCode(page, DEMO.downloadCode);
  await expect(top(page)).toHaveAttribute('data-page', 'login');
  await top(page).getByRole('link', { name: 'Sign Up' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'signup');
  await top(page).locator('button.back').click();
  await logIn(page, DEMO.accountid, DEMO.password);
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await top(page).locator('button.operator-tile').first().click();
  await expect(top(page)).toHaveAttribute('data-page', 'mobile-recharge');
  await expect.poll(() => [...seen].sort()).toEqual([...AREAS].sort());
  await page.waitForTimeout(500);
  expect([...seen].sort()).toEqual([...AREAS].sort());
});

test('an area that cannot come shows the connection notice, and the next tap opens it', async ({
  page,
}) => {
  let reachable = false;
  await page.route(
    // By path, so that a retry under a fresh address is refused too, as it would be offline.
    (url) => areaOf(url.pathname) === 'onboarding',
    (route) => (reachable ? route.continue() : route.abort('internetdisconnected')),
  );
  await page.goto('/');
  await typeCode(page, DEMO.downloadCode);
  await expect(page.locator('.notification-text')).toHaveText(OFFLINE_NOTICE);
  await expect(page.locator('#main-view > section.page')).toHaveCount(1);
  await expect(top(page)).toHaveAttribute('data-page', 'download-code');
  await expect(page.locator('.busy-indicator')).toHaveCount(0);
  reachable = true;
  await top(page).getByRole('button', { name: 'OK' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'login');
});

test('a slow area shows the busy indicator, and a double tap opens its screen once', async ({
  page,
}) => {
  await toHome(page);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => areaOf(url.href) === 'info',
    async (route) => {
      await held;
      await route.continue();
    },
  );
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await top(page).locator('.navbar .menu').click();
  await page.locator('#side-panel').getByRole('button', { name: 'About Us' }).dblclick();
  await expect(page.locator('.busy-indicator')).toBeVisible();
  release();
  await expect(top(page)).toHaveAttribute('data-page', 'about-us');
  await expect(page.locator('#main-view > section.page')).toHaveCount(2);
  await expect(page.locator('.busy-indicator')).toHaveCount(0);
  await top(page).locator('button.back').click();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
});

test.describe('with the offline worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after the idle prefetch, an offline start opens every area and its screens', async ({
    page,
    context,
  }) => {
    const seen = areaRequests(page);
    await toHome(page);
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
    );
    await expect.poll(() => new Set(seen).size).toBe(AREAS.length);
    await context.setOffline(true);
    await page.reload();
    await expect(top(page)).toHaveAttribute('data-page', 'home');
    const opensAndBack = async (open: () => Promise<void>, page_: string) => {
      await open();
      await expect(top(page)).toHaveAttribute('data-page', page_);
      await expect(top(page).locator('.navbar')).toBeVisible();
      await top(page).locator('button.back').click();
      await expect(top(page)).toHaveAttribute('data-page', 'home');
    };
    for (const [entry, page_] of [
      ['About Us', 'about-us'],
      ['Contact Us', 'contact-us'],
      ['Privacy Policy', 'privacy-policy'],
      ['Terms of Service', 'terms'],
      ['Downline Users', 'downline-User'],
      ['Downline  Request', 'downline-fund-request'],
    ] as const) {
      await opensAndBack(async () => {
        await top(page).locator('.navbar .menu').click();
        await page.locator('#side-panel').getByRole('button', { name: entry, exact: true }).click();
      }, page_);
    }
    const card = (name: string) => top(page).locator('.card-link').filter({ hasText: name });
    await opensAndBack(() => card('Transfer').click(), 'fund-transfer');
    await opensAndBack(() => card('Reports').click(), 'recharge-report');
    await opensAndBack(() => top(page).locator('button.add').first().click(), 'fund-request');
    await opensAndBack(
      () => top(page).locator('.toolbar').getByRole('button', { name: 'Wallet' }).click(),
      'wallet-statement',
    );
    await top(page).getByRole('button', { name: 'Password' }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'change-password');
  });
});
