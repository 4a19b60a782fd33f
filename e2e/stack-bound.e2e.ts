/*
 * Makes top-ups and a transfer, closes the receipt of each, then compares the whole screen stack
 * with one home above download-code.
 */
import {
  askTransfer,
  appDialog,
  expect,
  freshMember,
  stackOf,
  test,
  toHome,
  top,
  topUp,
} from './journeys';

const closeReceipt = async (page: Parameters<typeof top>[0]) => {
  const receipt = page.locator('dialog.receipt[open]');
  await receipt.getByRole('button', { name: 'Close' }).click();
  // Waits until no receipt is open, so the callers' checks start after it has gone.
  await expect(receipt).toHaveCount(0);
};

test('each accepted top-up leaves one home, not one more each time', async ({ page }) => {
  const member = await freshMember(page, { password: 'stack 1', balance: '500' });
  await toHome(page, member.accountid, member.password);
  for (const mobile of ['700246850', '700246851', '700246852']) {
    await topUp(page, 'Arya Mobile', mobile, '5');
    await closeReceipt(page);
    // Retries until home is on top; the stack below is read just once, so this has to come first.
    await expect(top(page)).toHaveAttribute('data-page', 'home');
    expect(await stackOf(page)).toEqual(['download-code', 'home']);
  }
});

test('an accepted transfer leaves one home, with no transfer form below it', async ({ page }) => {
  await askTransfer(page, 'stack 2', '5');
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await closeReceipt(page);
  // A form left under home would still pass here; the stack comparison catches it.
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  expect(await stackOf(page)).toEqual(['download-code', 'home']);
});
