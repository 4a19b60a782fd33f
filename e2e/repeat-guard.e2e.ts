import type { Page } from '@playwright/test';
import { appDialog, expect, freshMember, test, toHome, top } from './journeys';

const notice = (page: Page) => page.locator('dialog.repeat-notice[open]');

async function fault(page: Page, form: Record<string, string>): Promise<void> {
  expect((await page.request.post('/service/__sandbox/fault', { form })).ok()).toBe(true);
}

// Faults are the whole sandbox's: this one hits only this journey's number.
const DROPPED = { path: 'sms_transaction/app_recharge.php', match: 'mobile=700246810' };

test.afterEach(async ({ page }) => {
  await fault(page, { ...DROPPED, kind: 'clear' });
});

test('after a dropped top-up reply, the same top-up asks first and offers the report for the number', async ({
  page,
}) => {
  const member = await freshMember(page, { password: 'repeat 1', balance: '500' });
  await toHome(page, member.accountid, member.password);
  await fault(page, { ...DROPPED, kind: 'drop' });
  const recharges: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('app_recharge.php')) recharges.push(r.postData() ?? '');
  });

  await top(page).locator('button.operator-tile').filter({ hasText: 'Arya Mobile' }).click();
  await top(page).locator('input[name="mobile"]').pressSequentially('700246810');
  const amount = top(page).locator('input[name="entered_amount"]');
  await amount.fill('30');
  const proceed = top(page).getByRole('button', { name: 'Proceed To Recharge' });
  await proceed.click();
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(appDialog(page).locator('.dialog-text')).toHaveText(/^error/);
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await fault(page, { ...DROPPED, kind: 'clear' });

  // Another amount is another top-up: the question comes straight away.
  await amount.fill('31');
  await proceed.click();
  await expect(appDialog(page).locator('.dialog-text')).toHaveText(
    'Are you sure you want to proceed topup with entered details?',
  );
  await appDialog(page).getByRole('button', { name: 'Cancel' }).click();

  await amount.fill('30');
  await proceed.click();
  await expect(notice(page).locator('p')).toHaveText(
    /^An earlier top-up of 30 to 700246810 got no answer less than a minute ago\. It may have gone through\./,
  );
  await expect(appDialog(page)).toHaveCount(0);
  await notice(page).getByRole('button', { name: 'Continue' }).click();
  await expect(appDialog(page).locator('.dialog-text')).toHaveText(
    'Are you sure you want to proceed topup with entered details?',
  );
  await appDialog(page).getByRole('button', { name: 'Cancel' }).click();

  const reports: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('recharge_reports.php')) reports.push(r.postData() ?? '');
  });
  await proceed.click();
  await notice(page).getByRole('button', { name: 'Check report' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'recharge-report');
  await expect.poll(() => reports.length).toBe(1);
  expect(new URLSearchParams(reports[0]).get('recharge_on')).toBe('700246810');
  expect(recharges).toHaveLength(1);

  // Back on the form, the values are as they were.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-page', 'mobile-recharge');
  await expect(amount).toHaveValue('30');
});
