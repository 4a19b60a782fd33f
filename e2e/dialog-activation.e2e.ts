import type { Page } from '@playwright/test';
import { appDialog, expect, freshMember, setFault, test, toHome, top } from './journeys';

const notice = (page: Page) => page.locator('dialog.repeat-notice[open]');
const QUESTION = 'Are you sure you want to proceed topup with entered details?';

/** Every top-up request body, as sent. */
function recharges(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('app_recharge.php')) sent.push(r.postData() ?? '');
  });
  return sent;
}

/** From home to a filled top-up form for `mobile`. */
async function topUpForm(page: Page, mobile: string, amount: string): Promise<void> {
  await top(page).locator('button.operator-tile').filter({ hasText: 'Arya Mobile' }).click();
  await top(page).locator('input[name="mobile"]').pressSequentially(mobile);
  await top(page).locator('input[name="entered_amount"]').fill(amount);
}

/** Taps the middle of `box` as a finger would. */
async function tapAt(page: Page, box: { x: number; y: number; width: number; height: number }) {
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

// The page's clock stands still from here on: a second press always comes within the 300 ms
// after the dialog it lands on opened, however slow the machine, until the journey moves time.
const holdTime = (page: Page) => page.clock.pauseAt(Date.now() + 60_000);

test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

test('a double tap on Continue leaves the question that opens under the second tap unanswered', async ({
  page,
}) => {
  const member = await freshMember(page, { password: 'double 1', balance: '500' });
  const dropped = {
    path: 'sms_transaction/app_recharge.php',
    match: `mobile=700246812`,
  };
  await toHome(page, member.accountid, member.password);
  await setFault(page, { ...dropped, kind: 'drop' });
  const sent = recharges(page);
  await topUpForm(page, '700246812', '30');
  await top(page).getByRole('button', { name: 'Proceed To Recharge' }).click();
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(appDialog(page).locator('.dialog-text')).toHaveText(/^error/);
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await setFault(page, { ...dropped, kind: 'clear' });
  expect(sent).toHaveLength(1);

  await top(page).getByRole('button', { name: 'Proceed To Recharge' }).click();
  const goOn = notice(page).getByRole('button', { name: 'Continue' });
  await expect(goOn).toBeVisible();
  await holdTime(page);
  const box = await goOn.boundingBox();
  if (box === null) throw new Error('Continue has no box');
  await tapAt(page, box);
  await expect(appDialog(page).locator('.dialog-text')).toHaveText(QUESTION);
  // Where Continue was, the question's own buttons now are: the second tap lands on one of them.
  await tapAt(page, box);
  await expect(appDialog(page).locator('.dialog-text')).toHaveText(QUESTION);
  expect(sent).toHaveLength(1);

  // A tap that begins once the question has stood for 300 ms answers it.
  await page.clock.runFor(300);
  await appDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(appDialog(page)).toHaveCount(0);
  expect(sent).toHaveLength(1);
});

test('a double Enter in the amount leaves the question open, and nothing is sent', async ({
  page,
}) => {
  const member = await freshMember(page, { password: 'double 2', balance: '500' });
  await toHome(page, member.accountid, member.password);
  const sent = recharges(page);
  await topUpForm(page, '700246813', '30');
  await holdTime(page);
  const amount = top(page).locator('input[name="entered_amount"]');
  await amount.press('Enter');
  await expect(appDialog(page).locator('.dialog-text')).toHaveText(QUESTION);
  const asked = await appDialog(page).elementHandle();
  // The second Enter goes to the question's first button, which must not take it; nor a third.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  expect(await asked.evaluate((d) => d instanceof HTMLDialogElement && d.open)).toBe(true);
  expect(sent).toEqual([]);

  await page.clock.runFor(300);
  await page.keyboard.press('Enter');
  await expect(appDialog(page)).toHaveCount(0);
  expect(sent).toEqual([]);
});

test('a tap in the 300 ms after the receipt opened does not close it', async ({ page }) => {
  const member = await freshMember(page, { password: 'double 3', balance: '500' });
  await toHome(page, member.accountid, member.password);
  await topUpForm(page, '700246814', '10');
  await top(page).getByRole('button', { name: 'Proceed To Recharge' }).click();
  const ok = appDialog(page).getByRole('button', { name: 'OK', exact: true });
  await expect(ok).toBeVisible();
  await holdTime(page);
  await ok.click();
  const receipt = page.locator('dialog.receipt[open]');
  const close = receipt.getByRole('button', { name: 'Close' });
  const box = await close.boundingBox();
  if (box === null) throw new Error('Close has no box');
  await tapAt(page, box);
  await expect(receipt).toBeVisible();
  await page.clock.runFor(300);
  await receipt.getByRole('button', { name: 'Close' }).click();
  await expect(receipt).toHaveCount(0);
});
