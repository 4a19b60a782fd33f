import { expect, test } from './journeys';

test('the app starts', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-app', 'started');
});
