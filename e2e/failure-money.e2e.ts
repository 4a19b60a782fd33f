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

const RECHARGE = 'sms_transaction/app_recharge.php';
const notice = (page: Page) => page.locator('dialog.repeat-notice[open]');

/** What the failure dialog shows, each part's text exactly as in the page. */
const shown = (page: Page) =>
  appDialog(page).evaluate((dialog) =>
    [...dialog.querySelectorAll('.dialog-title, .dialog-text, .dialog-note, button')].map(
      (part) => part.textContent,
    ),
  );

/** `act`, while the service meets its requests to `path` that hold `match` with `kind`. */
async function underFault(
  page: Page,
  fault: { path: string; match: string; kind: string },
  act: () => Promise<void>,
): Promise<void> {
  await setFault(page, fault);
  try {
    await act();
  } finally {
    await setFault(page, { ...fault, kind: 'clear' });
  }
}

/** OK on the question, then the failure dialog up and taking presses. */
async function confirmedToFailure(page: Page): Promise<void> {
  await answerable(page);
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(appDialog(page).locator('.dialog-text')).toHaveText(/^error/);
  await answerable(page);
}

/** A fresh member's top-up, asked for and confirmed, whose request meets `kind`. */
async function failedTopUp(
  page: Page,
  tag: string,
  [mobile, amount]: readonly [string, string],
  kind: 'drop' | 'http500',
): Promise<void> {
  const member = await freshMember(page, { password: tag, balance: '500' });
  await toHome(page, member.accountid, member.password);
  await top(page).locator('button.operator-tile').filter({ hasText: 'Arya Mobile' }).click();
  await top(page).locator('input[name="mobile"]').pressSequentially(mobile);
  await top(page).locator('input[name="entered_amount"]').fill(amount);
  await underFault(page, { path: RECHARGE, match: `mobile=${mobile}`, kind }, async () => {
    await top(page).getByRole('button', { name: 'Proceed To Recharge' }).click();
    await confirmedToFailure(page);
  });
}

test('a top-up that got no answer says it may have gone through and offers the report for the number', async ({
  page,
}) => {
  await failedTopUp(page, 'money 1', ['700246950', '30'], 'drop');
  expect(await shown(page)).toEqual([
    'Kelvari',
    'error',
    'The top-up of 30 to 700246950 may or may not have gone through. ' +
      'Check before you send it again.',
    'Check report',
    'OK',
  ]);
  await expect(appDialog(page).getByRole('button', { name: 'OK', exact: true })).toBeFocused();
  const reports: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('recharge_reports.php')) reports.push(r.postData() ?? '');
  });
  await appDialog(page).getByRole('button', { name: 'Check report' }).click();
  await expect(appDialog(page)).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-page', 'recharge-report');
  await expect.poll(() => reports.length).toBe(1);
  expect(new URLSearchParams(reports[0]).get('recharge_on')).toBe('700246950');

  // Back on the form, as it was.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-page', 'mobile-recharge');
  await expect(top(page).locator('input[name="entered_amount"]')).toHaveValue('30');
});

test('a server error on a top-up leaves the same doubt, and says so', async ({ page }) => {
  await failedTopUp(page, 'money 2', ['700246951', '31'], 'http500');
  expect(await shown(page)).toEqual([
    'Kelvari',
    'errorSandbox Failure',
    'The top-up of 31 to 700246951 may or may not have gone through. ' +
      'Check before you send it again.',
    'Check report',
    'OK',
  ]);
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(appDialog(page)).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-page', 'mobile-recharge');
});

test('a top-up sent while the device said it had no connection says nothing was sent', async ({
  page,
}) => {
  const member = await freshMember(page, { password: 'money 3', balance: '500' });
  await toHome(page, member.accountid, member.password);
  await top(page).locator('button.operator-tile').filter({ hasText: 'Arya Mobile' }).click();
  await top(page).locator('input[name="mobile"]').pressSequentially('700246952');
  await top(page).locator('input[name="entered_amount"]').fill('32');
  await page.context().setOffline(true);
  const proceed = top(page).getByRole('button', { name: 'Proceed To Recharge' });
  await proceed.click();
  await answerable(page);
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(appDialog(page).locator('.dialog-note')).toBeVisible();
  expect(await shown(page)).toEqual([
    'Kelvari',
    'error',
    'Nothing was sent: the phone had no connection.',
    'OK',
  ]);
  await answerable(page);
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();

  // Nothing went out, so nothing is in doubt: once back online the question comes at once.
  await page.context().setOffline(false);
  await proceed.click();
  await expect(appDialog(page).locator('.dialog-text')).toHaveText(
    'Are you sure you want to proceed topup with entered details?',
  );
  await expect(notice(page)).toHaveCount(0);
});

test('a transfer that got no answer says it may have gone through and offers the statement', async ({
  page,
}) => {
  const sender = await freshMember(page, { password: 'money 4', balance: '100' });
  const receiver = await freshMember(page, { password: 'money 5' });
  await toHome(page, sender.accountid, sender.password);
  await top(page).getByRole('button', { name: 'Transfer' }).click();
  await top(page).locator('input[name="mobile"]').pressSequentially(receiver.mobile);
  await expect(top(page).locator('input[name="account_id"]')).toHaveValue(receiver.accountid);
  await top(page).locator('input[name="amount"]').fill('12');
  const dropped = {
    path: 'sms_transaction/longcode.php',
    match: `white_labelid=${receiver.accountid}&`,
    kind: 'drop',
  };
  await underFault(page, dropped, async () => {
    await top(page).getByRole('button', { name: 'Click To Transfer' }).click();
    await confirmedToFailure(page);
  });
  expect(await shown(page)).toEqual([
    'Kelvari',
    'error  ',
    `The transfer of 12 to ${receiver.accountid} may or may not have gone through. ` +
      'Check before you send it again.',
    'Check statement',
    'OK',
  ]);
  await appDialog(page).getByRole('button', { name: 'Check statement' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'wallet-statement');
});
