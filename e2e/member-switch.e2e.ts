/*
 * Checks that a form opened under one login does not act for another when a second tab of the same
 * browser changes who is logged in. Each test fills a form in the first tab, changes the login in
 * the other tab, then submits the form as it stands. A listener on the first tab records the
 * requests that would move money; the test expects either none and a notice, or one request under
 * the current password. That record sees only requests made after it starts, so it is set up
 * before the submit.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { appDialog, expect, freshMember, logIn, test, toHome, top } from './journeys';

const OTHER_MEMBER = 'You are now logged in as another member. Nothing was sent.';

/** A second tab of the same browser: logs out whoever is in and logs in `accountid`. */
async function switchInAnotherTab(
  context: BrowserContext,
  member: { accountid: string; password: string } | null,
): Promise<void> {
  // Pages of one context share cookies and localStorage, so the logout and login made here also
  // change the login under the page that is still open. A member must already be logged in, as
  // this tab is expected to start on home.
  const other = await context.newPage();
  await other.goto('/');
  await expect(top(other)).toHaveAttribute('data-page', 'home');
  await top(other).locator('.logout').click();
  await appDialog(other).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(top(other)).toHaveAttribute('data-page', 'login');
  // With null the browser stays logged out.
  if (member !== null) {
    await logIn(other, member.accountid, member.password);
    await expect(top(other)).toHaveAttribute('data-page', 'home');
  }
  await other.close();
}

/** Every request to a path that moves money or changes the account, as sent. */
function sentForMoney(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so callers read it after they
  // have acted.
  const sent: string[] = [];
  page.on('request', (r) => {
    // A command travels in the address with its blanks encoded: KLV REQ 25 PR appears as
    // KLV%20REQ%2025%20PR and matches on %20REQ%20.
    if (/app_recharge\.php|longcode\.php.*%20(AMT|REQ|PSW)%20/.test(r.url()))
      sent.push(`${r.url()} ${r.postData() ?? ''}`);
  });
  return sent;
}

test('a top-up form opened for one member sends nothing once another has logged in, and says so', async ({
  page,
  context,
}) => {
  const first = await freshMember(page, { password: 'switch 1', balance: '100' });
  const second = await freshMember(page, { password: 'switch 2', balance: '100' });
  await toHome(page, first.accountid, first.password);
  const sent = sentForMoney(page);
  await top(page).locator('button.operator-tile').filter({ hasText: 'Arya Mobile' }).click();
  await top(page).locator('input[name="mobile"]').pressSequentially('700246840');
  await top(page).locator('input[name="entered_amount"]').fill('10');

  await switchInAnotherTab(context, second);
  // Told at once: no question is asked for a top-up that cannot go.
  await top(page).getByRole('button', { name: 'Proceed To Recharge' }).click();
  await expect(appDialog(page).locator('.dialog-text')).toHaveText(OTHER_MEMBER);
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  expect(sent).toEqual([]);
});

test('a transfer form opened for one member sends nothing once no one is logged in', async ({
  page,
  context,
}) => {
  const sender = await freshMember(page, { password: 'switch 3', balance: '100' });
  const receiver = await freshMember(page, { password: 'switch 4' });
  await toHome(page, sender.accountid, sender.password);
  const sent = sentForMoney(page);
  await top(page).getByRole('button', { name: 'Transfer' }).click();
  await top(page).locator('input[name="mobile"]').pressSequentially(receiver.mobile);
  await expect(top(page).locator('input[name="account_id"]')).toHaveValue(receiver.accountid);
  await top(page).locator('input[name="amount"]').fill('5');

  await switchInAnotherTab(context, null);
  await top(page).getByRole('button', { name: 'Click To Transfer' }).click();
  // This OK answers the transfer question; the notice is a second dialog that follows it, whereas
  // the top-up is told before any question.
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(appDialog(page).locator('.dialog-text')).toHaveText(
    'You are no longer logged in. Nothing was sent.',
  );
  await expect(top(page)).toHaveAttribute('data-page', 'login');
  expect(sent).toEqual([]);
});

test('a fund request form goes on for the same member logged in again with a new password', async ({
  page,
  context,
}) => {
  const member = await freshMember(page, { password: 'switch 5', balance: '100' });
  await toHome(page, member.accountid, member.password);
  // Listens to the first tab only, so the password change sent from the other tab does not count
  // towards the one request expected below.
  const sent = sentForMoney(page);
  await top(page).locator('.balance-card button.add').click();
  await top(page).getByPlaceholder('Amount').fill('25');

  // The other tab changes the password, which ends its session, and logs in with the new one.
  const other = await context.newPage();
  await other.goto('/');
  await top(other).getByRole('button', { name: 'Password' }).click();
  await top(other).locator('input[name="old_password"]').fill('switch 5');
  await top(other).locator('input[name="new_password"]').fill('switch 6');
  await top(other).locator('input[name="confirm_password"]').fill('switch 6');
  await top(other).getByRole('button', { name: 'Submit' }).click();
  await expect(top(other)).toHaveAttribute('data-page', 'login');
  await logIn(other, member.accountid, 'switch 6');
  await expect(top(other)).toHaveAttribute('data-page', 'home');
  await other.close();

  await top(page).getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => sent.length).toBe(1);
  // An entry is address, blank, body, and the address holds no raw blank, so the first piece is
  // the whole address. The form was opened under switch 5; finding switch 6 shows that the
  // password comes from the login at the time of sending.
  expect(new URL(sent[0]?.split(' ')[0] ?? '').searchParams.get('password')).toBe('switch 6');
  await expect(top(page)).toHaveAttribute('data-page', 'fund-request');
});
