import { appDialog, askTransfer, expect, test, toHome, top } from './journeys';

const summary = (page: Parameters<typeof top>[0]) => appDialog(page).locator('.dialog-summary');

test('the top-up question restates number, operator and amount, its text unchanged', async ({
  page,
}) => {
  await toHome(page);
  await top(page).locator('button.operator-tile').filter({ hasText: 'Arya Mobile' }).click();
  await top(page).locator('input[name="mobile"]').pressSequentially('720123456');
  await expect(top(page).locator('input[name="operator"]')).toHaveValue('Pamir Telecom');
  await top(page).locator('input[name="entered_amount"]').fill('75');
  await top(page).getByRole('button', { name: 'Proceed To Recharge' }).click();

  await expect(appDialog(page).locator('.dialog-text')).toHaveText(
    'Are you sure you want to proceed topup with entered details?',
  );
  await expect(summary(page).locator('dt')).toHaveText(['Mobile Number', 'Operator', 'Amount']);
  await expect(summary(page).locator('dd')).toHaveText(['720123456', 'Pamir Telecom', '75']);
  await appDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(appDialog(page)).toHaveCount(0);
});

test('the transfer question restates the receiver and the amount, its text unchanged', async ({
  page,
}) => {
  const { receiver, name, rank } = await askTransfer(page, 'summary', '20');

  await expect(appDialog(page).locator('.dialog-text')).toHaveText(
    'Are you sure you want to transfer this money?',
  );
  await expect(summary(page).locator('dt')).toHaveText([
    'Mobile Number',
    'Account ID',
    'Name',
    'Rank',
    'Amount',
  ]);
  await expect(summary(page).locator('dd')).toHaveText([
    receiver.mobile,
    receiver.accountid,
    name,
    rank,
    '20',
  ]);
  await expect(appDialog(page).locator('.dialog-note')).toHaveCount(0);
  await appDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(appDialog(page)).toHaveCount(0);
});
