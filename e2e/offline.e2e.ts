import {
  areaRequests,
  AREAS,
  expect,
  started,
  test,
  toHome,
  top,
  workerActivated,
  workerInCharge,
} from './journeys';

// Run in a browser of their own (see playwright.config.ts): going offline must reach the
// document that a reload brings.
test.describe('with the offline worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('an offline reload starts on the download-code screen from the kept app', async ({
    page,
    context,
  }) => {
    await workerInCharge(page);
    await context.setOffline(true);
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await started(page);
    await expect(top(page)).toHaveAttribute('data-page', 'download-code');
    await expect(top(page).getByRole('heading', { name: 'Download Code' })).toBeVisible();
    await expect(page.locator('.notification-text')).toHaveText(
      'Please Check Your Internet Connection..',
    );
    // The worker is offline too: what it did not keep does not come.
    const uncached = await page.evaluate(() =>
      fetch('/manifest.webmanifest?not-kept').then(
        () => 'came',
        () => 'failed',
      ),
    );
    expect(uncached).toBe('failed');
  });

  test('after the idle prefetch, an offline start opens every area and its screens', async ({
    page,
    context,
  }) => {
    // Each offline screen holds its connection notice (2 s) over the back arrow.
    test.slow();
    const seen = areaRequests(page);
    await toHome(page);
    await workerActivated(page);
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
