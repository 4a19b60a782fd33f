import type { Page } from '@playwright/test';
import { appDialog, expect, freshMember, test, toHome, top, topUp } from './journeys';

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

/** Every request to `path` whose address or body holds `holding`, as sent. */
function sentHolding(page: Page, path: string, holding: string): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    const text = `${r.url()} ${r.postData() ?? ''}`;
    if (r.url().includes(path) && text.includes(holding)) sent.push(text);
  });
  return sent;
}

const unsureKept = (page: Page) => page.evaluate(() => localStorage.getItem('kelvari_unsure'));

/** From home, a top-up asked for and confirmed: its request goes out, and no reply has come. */
async function topUpOut(page: Page, mobile: string, amount: string): Promise<void> {
  await top(page).locator('button.operator-tile').filter({ hasText: 'Arya Mobile' }).click();
  await top(page).locator('input[name="mobile"]').pressSequentially(mobile);
  await top(page).locator('input[name="entered_amount"]').fill(amount);
  await top(page).getByRole('button', { name: 'Proceed To Recharge' }).click();
  const sent = page.waitForRequest((r) => r.url().includes('app_recharge.php'));
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await sent;
}

test('a top-up whose reply has not come asks first after a reload, and after leaving its screen', async ({
  page,
}) => {
  const member = await freshMember(page, { password: 'repeat 2', balance: '500' });
  // Both numbers of this journey: 700246820 and 700246821.
  const slow = { path: 'sms_transaction/app_recharge.php', match: 'mobile=70024682', ms: '4000' };
  await toHome(page, member.accountid, member.password);
  await fault(page, { ...slow, kind: 'slow' });
  const sent = sentHolding(page, 'app_recharge.php', 'mobile=70024682');
  await topUpOut(page, '700246820', '35');
  // Kept by digest alone: neither the number nor the amount is stored as typed.
  const kept = (await unsureKept(page)) ?? '';
  expect(JSON.parse(kept)).toEqual([
    { digest: expect.any(String) as unknown, at: expect.any(Number) as unknown },
  ]);
  expect(kept).not.toContain('700246820');
  expect(kept).not.toContain('"35"');

  await page.reload();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await top(page).locator('button.operator-tile').filter({ hasText: 'Arya Mobile' }).click();
  await top(page).locator('input[name="mobile"]').pressSequentially('700246820');
  await top(page).locator('input[name="entered_amount"]').fill('35');
  await top(page).getByRole('button', { name: 'Proceed To Recharge' }).click();
  await expect(notice(page).locator('p')).toHaveText(
    /^An earlier top-up of 35 to 700246820 got no answer less than a minute ago\./,
  );
  await notice(page).getByRole('button', { name: 'Cancel' }).click();
  expect(sent).toHaveLength(1);

  // Left before its reply came: the same again asks too.
  await page.goBack();
  await topUpOut(page, '700246821', '35');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await top(page).locator('button.operator-tile').filter({ hasText: 'Arya Mobile' }).click();
  await top(page).locator('input[name="mobile"]').pressSequentially('700246821');
  await top(page).locator('input[name="entered_amount"]').fill('35');
  await top(page).getByRole('button', { name: 'Proceed To Recharge' }).click();
  await expect(notice(page).locator('p')).toHaveText(/^An earlier top-up of 35 to 700246821/);
  await notice(page).getByRole('button', { name: 'Cancel' }).click();
  await fault(page, { ...slow, kind: 'clear' });
});

test('a transfer and a fund request whose replies have not come ask first after a reload', async ({
  page,
}) => {
  const sender = await freshMember(page, { password: 'repeat 3', balance: '500' });
  const receiver = await freshMember(page, { password: 'repeat 4' });
  const slow = {
    path: 'sms_transaction/longcode.php',
    // The query of a transfer or a fund request, not of the balance nor of the login.
    match: `mode=GPRS&accountid=${sender.accountid}&`,
    ms: '20000',
  };
  await toHome(page, sender.accountid, sender.password);
  await fault(page, { ...slow, kind: 'slow' });
  const transfers = sentHolding(page, 'longcode.php', '%20AMT%20');
  const requests = sentHolding(page, 'longcode.php', '%20REQ%20');

  const transfer = async () => {
    await top(page).getByRole('button', { name: 'Transfer' }).click();
    await top(page).locator('input[name="mobile"]').pressSequentially(receiver.mobile);
    await expect(top(page).locator('input[name="account_id"]')).toHaveValue(receiver.accountid);
    await top(page).locator('input[name="amount"]').fill('12');
    await top(page).getByRole('button', { name: 'Click To Transfer' }).click();
  };
  await transfer();
  const transferOut = page.waitForRequest((r) => r.url().includes('%20AMT%20'));
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await transferOut;
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await transfer();
  await expect(notice(page).locator('p')).toHaveText(
    `An earlier transfer of 12 to ${receiver.accountid} got no answer less than a minute ago. ` +
      'It may have gone through. Check before you send it again.',
  );
  await notice(page).getByRole('button', { name: 'Cancel' }).click();
  expect(transfers).toHaveLength(1);

  const request = async () => {
    const listed = page.waitForResponse((r) => r.url().includes('fund_request_details.php'));
    await top(page).locator('.balance-card button.add').click();
    await expect(top(page)).toHaveAttribute('data-page', 'fund-request');
    await listed;
    // The list is refused while the member has none: its screen offers the form in place of "+".
    const add = top(page).locator('button.add[title="Add New Fund Request"]');
    if (await add.isVisible()) await add.click();
    const form = top(page).locator('form[name="manage_fund_request"]');
    await form.getByLabel('Amount').fill('60');
    await form.getByLabel('Payment Details').fill('cash');
    await form.getByRole('button', { name: 'Submit' }).click();
  };
  await page.goBack();
  const requestOut = page.waitForRequest((r) => r.url().includes('%20REQ%20'));
  await request();
  await requestOut;
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await request();
  await expect(notice(page).locator('p')).toHaveText(
    'An earlier fund request of 60 got no answer less than a minute ago. ' +
      'It may have gone through. Check before you send it again.',
  );
  await notice(page).getByRole('button', { name: 'Check requests' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'fund-request');
  expect(requests).toHaveLength(1);
  await fault(page, { ...slow, kind: 'clear' });
});

test('any reply, refused as well as accepted, lets the same top-up go again without a word', async ({
  page,
}) => {
  const member = await freshMember(page, { password: 'repeat 5', balance: '20' });
  await toHome(page, member.accountid, member.password);
  // More than the balance: the service refuses it.
  await topUp(page, 'Arya Mobile', '700246860', '30');
  await expect(page.locator('.toast')).toHaveCount(1);
  await expect(top(page)).toHaveAttribute('data-page', 'mobile-recharge');
  await top(page).getByRole('button', { name: 'Proceed To Recharge' }).click();
  await expect(appDialog(page).locator('.dialog-text')).toHaveText(
    'Are you sure you want to proceed topup with entered details?',
  );
  await expect(notice(page)).toHaveCount(0);
  expect(await unsureKept(page)).toBe('[]');
});
