import { DEMO } from '../sandbox/demo';
import {
  areaOf,
  areaRequests,
  AREAS,
  expect,
  logIn,
  OFFLINE_NOTICE,
  test,
  toHome,
  top,
  typeCode,
} from './journeys';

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
