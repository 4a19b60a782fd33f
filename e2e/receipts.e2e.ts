import type { Page } from '@playwright/test';
import {
  answerable,
  askTransfer,
  expect,
  freshMember,
  test,
  toast,
  toHome,
  top,
  topUp,
} from './journeys';

const receipt = (page: Page) => page.locator('dialog.receipt[open]');
const lines = (page: Page) => receipt(page).locator('dd');

async function fault(page: Page, form: Record<string, string>): Promise<void> {
  expect((await page.request.post('/service/__sandbox/fault', { form })).ok()).toBe(true);
}

// Faults are the whole sandbox's: this one hits only this journey's number.
const SLOW = { path: 'sms_transaction/app_recharge.php', match: 'mobile=720777888' };

test('a top-up gives a receipt over home; its report row gives it again', async ({ page }) => {
  const member = await freshMember(page, { password: 'receipt 1', balance: '500' });
  await toHome(page, member.accountid, member.password);
  await topUp(page, 'Arya Mobile', '700555666', '25');

  const message = toast(page, 'Recharge of AFN 25.00 to 700555666 (Arya Mobile) successful.');
  await expect(message).toBeVisible();
  await expect(receipt(page).locator('.receipt-title')).toHaveText('Top-up receipt');
  await expect(receipt(page).locator('dt')).toHaveText([
    'Mobile Number',
    'Operator',
    'Amount',
    'Date and time',
  ]);
  await expect(lines(page).first()).toHaveText('700555666');
  await expect(lines(page).nth(1)).toHaveText('Arya Mobile');
  await expect(lines(page).nth(2)).toHaveText('25');
  const said = await message.textContent();
  await expect(receipt(page).locator('.receipt-message')).toHaveText(said ?? '');
  expect(await top(page).getAttribute('data-page')).toBe('home');

  // The receipt is no screen: the back key closes it and leaves home as it was.
  await page.goBack();
  await expect(receipt(page)).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-page', 'home');

  await top(page).getByRole('button', { name: 'Reports' }).click();
  const row = top(page).locator('.list-item').filter({ hasText: '700555666' });
  await row.click();
  await expect(receipt(page).locator('dt')).toHaveText([
    'Mobile Number',
    'Operator',
    'Amount',
    'Status',
    'Transaction ID',
    'Date and time',
  ]);
  const txnid = (said ?? '').match(/R\d+/)?.[0] ?? 'none';
  await expect(lines(page)).toHaveText([
    '700555666',
    'Arya Mobile',
    '25.00',
    'SUCCESS',
    txnid,
    /\d/,
  ]);
  await answerable(page);
  await page.keyboard.press('Escape');
  await expect(receipt(page)).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-page', 'recharge-report');
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(receipt(page)).toBeVisible();
});

test('a receipt still comes when the top-up ends after the member went back', async ({ page }) => {
  const member = await freshMember(page, { password: 'receipt 2', balance: '500' });
  await toHome(page, member.accountid, member.password);
  // Cleared here, not after each test: the other journeys of this file run meanwhile.
  await fault(page, { ...SLOW, kind: 'slow', ms: '1500' });
  try {
    await topUp(page, 'Pamir Telecom', '720777888', '15');
    await expect(page.locator('.busy-indicator')).toBeVisible();
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-page', 'home');
    await expect(toast(page, 'to 720777888 (Pamir Telecom) successful')).toBeVisible();
    await expect(receipt(page).locator('dd').first()).toHaveText('720777888');
  } finally {
    await fault(page, { ...SLOW, kind: 'clear' });
  }
});

test('Share hands the receipt to the share sheet; without one, Copy puts it on the clipboard', async ({
  page,
  context,
}) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(navigator, 'share', {
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
      configurable: true,
    });
  });
  const member = await freshMember(page, { password: 'receipt 3', balance: '500' });
  await toHome(page, member.accountid, member.password);
  await topUp(page, 'Arya Mobile', '700999000', '5');
  await receipt(page).getByRole('button', { name: 'Share' }).click();
  const shared = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
  expect(shared).toHaveLength(1);
  expect(shared[0]).toMatchObject({
    title: 'Top-up receipt',
    text: expect.stringContaining('Mobile Number: 700999000\nOperator: Arya Mobile\nAmount: 5\n'),
  });

  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate(() => Reflect.deleteProperty(navigator, 'share'));
  await answerable(page);
  await page.keyboard.press('Escape');
  await top(page).getByRole('button', { name: 'Reports' }).click();
  await top(page).locator('.list-item').filter({ hasText: '700999000' }).click();
  await receipt(page).getByRole('button', { name: 'Copy' }).click();
  await expect(toast(page, 'Receipt copied.')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(
    /^Top-up receipt\nMobile Number: 700999000\nOperator: Arya Mobile\nAmount: 5\.00\nStatus: SUCCESS\n/,
  );
});

test('printing while a receipt is open prints the receipt alone', async ({ page }) => {
  const member = await freshMember(page, { password: 'receipt 4', balance: '500' });
  await toHome(page, member.accountid, member.password);
  await topUp(page, 'Arya Mobile', '700121212', '5');
  await expect(receipt(page)).toBeVisible();
  await page.emulateMedia({ media: 'print' });
  await expect(page.locator('#main-view')).toBeHidden();
  await expect(receipt(page).locator('dd').first()).toBeVisible();
  await expect(receipt(page).locator('.receipt-actions')).toBeHidden();
});

test('an accepted transfer gives a receipt over the home it opens', async ({ page }) => {
  const { receiver } = await askTransfer(page, 'receipt 5', '12');
  await page
    .locator('dialog.app-dialog[open]')
    .getByRole('button', { name: 'OK', exact: true })
    .click();
  const message = toast(page, `AFN 12.00 transferred to`);
  await expect(message).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await expect(receipt(page).locator('.receipt-title')).toHaveText('Transfer receipt');
  await expect(receipt(page).locator('dt')).toHaveText([
    'Mobile Number',
    'Account ID',
    'Name',
    'Rank',
    'Amount',
    'Date and time',
  ]);
  await expect(lines(page).nth(1)).toHaveText(receiver.accountid);
  await expect(receipt(page).locator('.receipt-message')).toHaveText(
    (await message.textContent()) ?? '',
  );
});
