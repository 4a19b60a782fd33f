import type { Page } from '@playwright/test';
import {
  answerable,
  appDialog,
  expect,
  freshMember,
  setFault,
  test,
  toHome,
  top,
} from './journeys';

const QUESTION = 'Are you sure you want to proceed topup with entered details?';
const accepted = (page: Page) => page.locator('dialog.accepted-repeat[open]');
const unanswered = (page: Page) => page.locator('dialog.repeat-notice:not(.accepted-repeat)[open]');
const receipt = (page: Page) => page.locator('dialog.receipt[open]');

/** From home: the tile, the number and the amount, then "Proceed To Recharge". */
async function askTopUp(page: Page, mobile: string, amount: string): Promise<void> {
  await top(page).locator('button.operator-tile').filter({ hasText: 'Arya Mobile' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'mobile-recharge');
  await top(page).locator('input[name="mobile"]').pressSequentially(mobile);
  await top(page).locator('input[name="entered_amount"]').fill(amount);
  await top(page).getByRole('button', { name: 'Proceed To Recharge' }).click();
}

/** OK on the question, once it is the one shown. */
async function confirm(page: Page): Promise<void> {
  await expect(appDialog(page).locator('.dialog-text')).toHaveText(QUESTION);
  await answerable(page);
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
}

/** The receipt of an accepted top-up closed, home under it. */
async function closeReceipt(page: Page): Promise<void> {
  await expect(receipt(page)).toBeVisible();
  await answerable(page);
  await page.keyboard.press('Escape');
  await expect(receipt(page)).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-page', 'home');
}

function recharges(page: Page, mobile: string): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    const body = r.postData() ?? '';
    if (r.url().includes('app_recharge.php') && body.includes(`mobile=${mobile}`)) sent.push(body);
  });
  return sent;
}

test('the same top-up soon after an accepted one names it and how long ago, before the question', async ({
  page,
}) => {
  await page.clock.install();
  const member = await freshMember(page, { password: 'again 1', balance: '500' });
  await toHome(page, member.accountid, member.password);
  const sent = recharges(page, '700246900');
  await askTopUp(page, '700246900', '40');
  await confirm(page);
  await closeReceipt(page);

  await askTopUp(page, '700246900', '40');
  await expect(accepted(page).locator('h2')).toHaveText('Topped up already');
  await expect(accepted(page).locator('p')).toHaveText(
    'A top-up of 40 to 700246900 went through less than a minute ago. ' +
      'Send it again only if the customer asked for another.',
  );
  // Before the question, not with it.
  await expect(appDialog(page)).toHaveCount(0);
  await answerable(page);
  await accepted(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(accepted(page)).toHaveCount(0);
  await expect(appDialog(page)).toHaveCount(0);
  expect(sent).toHaveLength(1);

  // Another amount is another top-up: the question comes straight away.
  const amount = top(page).locator('input[name="entered_amount"]');
  const proceed = top(page).getByRole('button', { name: 'Proceed To Recharge' });
  await amount.fill('41');
  await proceed.click();
  await expect(appDialog(page).locator('.dialog-text')).toHaveText(QUESTION);
  await expect(accepted(page)).toHaveCount(0);
  await answerable(page);
  await appDialog(page).getByRole('button', { name: 'Cancel' }).click();

  // Continue goes on to the question, whose OK sends the same again.
  await page.clock.fastForward('02:10');
  await amount.fill('40');
  await proceed.click();
  await expect(accepted(page).locator('p')).toHaveText(
    /^A top-up of 40 to 700246900 went through 2 min ago\./,
  );
  await answerable(page);
  await accepted(page).getByRole('button', { name: 'Continue' }).click();
  await confirm(page);
  await closeReceipt(page);
  expect(sent).toHaveLength(2);

  // Three minutes after the last acceptance, the question alone.
  await page.clock.fastForward('03:00');
  await askTopUp(page, '700246900', '40');
  await expect(appDialog(page).locator('.dialog-text')).toHaveText(QUESTION);
  await expect(accepted(page)).toHaveCount(0);
});

test('where the same top-up also got no answer since, that notice alone asks', async ({ page }) => {
  const member = await freshMember(page, { password: 'again 2', balance: '500' });
  const dropped = { path: 'sms_transaction/app_recharge.php', match: 'mobile=700246901' };
  await toHome(page, member.accountid, member.password);
  await askTopUp(page, '700246901', '45');
  await confirm(page);
  await closeReceipt(page);

  await setFault(page, { ...dropped, kind: 'drop' });
  try {
    await askTopUp(page, '700246901', '45');
    await accepted(page).getByRole('button', { name: 'Continue' }).click();
    await confirm(page);
    await expect(appDialog(page).locator('.dialog-text')).toHaveText('error');
    await answerable(page);
    await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  } finally {
    await setFault(page, { ...dropped, kind: 'clear' });
  }

  await top(page).getByRole('button', { name: 'Proceed To Recharge' }).click();
  await expect(unanswered(page).locator('p')).toHaveText(
    /^An earlier top-up of 45 to 700246901 got no answer less than a minute ago\./,
  );
  await answerable(page);
  await unanswered(page).getByRole('button', { name: 'Continue' }).click();
  await expect(appDialog(page).locator('.dialog-text')).toHaveText(QUESTION);
  await expect(accepted(page)).toHaveCount(0);
});
