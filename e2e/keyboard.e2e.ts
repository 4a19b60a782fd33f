import type { Locator, Page } from '@playwright/test';
import { DEMO } from '../sandbox/demo';
import { answerable, appDialog, expect, test, top } from './journeys';

/** Tabs forward until `target` has the focus, as a keyboard user would; fails past `most` stops. */
async function tabTo(page: Page, target: Locator, most = 30): Promise<void> {
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((node) => node === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

const dayText = (d: Date): string =>
  `${String(d.getFullYear())}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test('the keyboard alone goes from the download code to an accepted top-up', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-app', 'started');
  await tabTo(page, top(page).locator('input[name="LONGCODE"]'));
  await page.keyboard.type(DEMO.downloadCode);
  await page.keyboard.press('Enter');
  await expect(top(page)).toHaveAttribute('data-page', 'login');

  await tabTo(page, top(page).locator('input[name="accountid"]'));
  await page.keyboard.type(DEMO.accountid);
  await tabTo(page, top(page).locator('input[name="password"]'));
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');
  await expect(top(page)).toHaveAttribute('data-page', 'home');

  await tabTo(page, top(page).locator('button.operator-tile').first());
  await page.keyboard.press('Enter');
  await expect(top(page)).toHaveAttribute('data-page', 'mobile-recharge');
  await tabTo(page, top(page).locator('input[name="mobile"]'));
  await page.keyboard.type('700123456');
  await tabTo(page, top(page).locator('input[name="entered_amount"]'));
  await page.keyboard.type('10');
  await page.keyboard.press('Enter');
  await expect(appDialog(page)).toBeVisible();
  // The question starts on Cancel; one Tab reaches OK.
  await expect(appDialog(page).getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(appDialog(page).getByRole('button', { name: 'OK' })).toBeFocused();
  await answerable(page);
  await page.keyboard.press('Enter');
  await expect(page.locator('.toast').last()).toHaveText(
    /^Recharge of AFN 10\.00 to 700123456 \(Arya Mobile\) successful\. Transaction ID R\d+\.$/,
  );
  await expect(top(page)).toHaveAttribute('data-page', 'home');
});

test('the report filter, its calendar and its picker work from the keyboard', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-app', 'started');
  await top(page).locator('input[name="LONGCODE"]').fill(DEMO.downloadCode);
  await page.keyboard.press('Enter');
  await top(page).locator('input[name="accountid"]').fill(DEMO.accountid);
  await top(page).locator('input[name="password"]').fill(DEMO.password);
  await page.keyboard.press('Enter');
  await expect(top(page)).toHaveAttribute('data-page', 'home');

  // A card off to the side comes into view once the focus reaches it.
  const reports = top(page).locator('.card-link').filter({ hasText: 'Reports' });
  await tabTo(page, reports);
  await expect(reports).toBeInViewport({ ratio: 0.9 });
  await page.keyboard.press('Enter');
  await expect(top(page)).toHaveAttribute('data-page', 'recharge-report');
  await expect(top(page).locator('.list-item').first()).toBeVisible();

  await tabTo(page, top(page).locator('button.filter-open'));
  await page.keyboard.press('Enter');
  const popup = page.locator('.filter-popup[open]');
  await tabTo(page, popup.locator('input[name="from_date"]'));
  await page.keyboard.press('Enter');
  const calendar = page.locator('dialog.calendar[open]');
  const latest = new Date();
  latest.setDate(latest.getDate() - 1);
  const today = new Date();
  await expect(calendar.locator(`button[data-date="${dayText(today)}"]`)).toHaveAttribute(
    'aria-current',
    'date',
  );
  await expect(calendar.locator(`button[data-date="${dayText(latest)}"]`)).toBeFocused();
  // A week back, then a month back, then to the week's start: the grid follows each key.
  const wanted = new Date(latest.getFullYear(), latest.getMonth(), latest.getDate() - 7);
  await page.keyboard.press('ArrowUp');
  await expect(calendar.locator(`button[data-date="${dayText(wanted)}"]`)).toBeFocused();
  await page.keyboard.press('PageUp');
  const monthBack = new Date(wanted.getFullYear(), wanted.getMonth() - 1, 1);
  const monthLength = new Date(monthBack.getFullYear(), monthBack.getMonth() + 1, 0).getDate();
  monthBack.setDate(Math.min(wanted.getDate(), monthLength));
  await expect(calendar.locator(`button[data-date="${dayText(monthBack)}"]`)).toBeFocused();
  await page.keyboard.press('Home');
  const weekStart = new Date(monthBack);
  weekStart.setDate(monthBack.getDate() - ((monthBack.getDay() + 6) % 7));
  await expect(calendar.locator(`button[data-date="${dayText(weekStart)}"]`)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(calendar).toHaveCount(0);
  await expect(popup.locator('input[name="from_date"]')).toHaveValue(dayText(weekStart));
  await expect(popup.locator('input[name="from_date"]')).toBeFocused();

  await tabTo(page, popup.locator('input[name="trans-status-type"]'));
  await page.keyboard.press('Enter');
  const picker = page.locator('dialog.picker[open]');
  await expect(picker.locator('.picker-title')).toHaveText('Status');
  await expect(picker.getByRole('button', { name: 'FAIL' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(popup.locator('input[name="trans-status-type"]')).toHaveValue('SUCCESS');
  await page.keyboard.press('Enter');
  await expect(page.locator('dialog.picker[open] [aria-pressed="true"]')).toHaveText('SUCCESS');
  await page.keyboard.press('Escape');
  await tabTo(page, popup.getByRole('button', { name: 'Submit' }));
  await page.keyboard.press('Enter');
  await expect(popup).toHaveCount(0);
  await expect(top(page).locator('button.filter-open')).toHaveClass(/active/);
});
