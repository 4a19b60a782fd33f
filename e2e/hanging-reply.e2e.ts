/*
 * Checks that a service request left without an answer ties up only the screen that sent it. Both
 * tests take a fresh member to home, hold the requests of one endpoint, send such a request
 * through the interface, go back while it is pending, and then use other screens. The hold has to
 * be in place before the click that sends the request, and it is released only after the other
 * screens have been shown to work.
 */
import { expect, freshMember, holdRequests, test, toast, toHome, top } from './journeys';

const busy = (page: Parameters<typeof top>[0]) => page.locator('.busy-indicator');

test('a report whose reply never comes holds only its own screen: back home, all answers again', async ({
  page,
}) => {
  const member = await freshMember(page, { password: 'hang 1' });
  await toHome(page, member.accountid, member.password);
  const held = await holdRequests(page, (url) => url.pathname.endsWith('recharge_reports.php'));
  await top(page).getByRole('button', { name: 'Reports' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'recharge-report');
  // The request leaves some time after the click, so the count is polled. Going back before it is
  // out would leave nothing pending to test.
  await expect.poll(held.count).toBe(1);
  // While its screen is on top, the indicator covers it.
  await expect(busy(page)).toBeVisible();

  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await expect(busy(page)).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('#side-panel')).toHaveClass(/open/);
  await page.locator('#side-panel').getByRole('button', { name: 'Contact Us' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'contact-us');
  await page.goBack();
  await top(page).locator('button.operator-tile').first().click();
  await expect(top(page)).toHaveAttribute('data-page', 'mobile-recharge');
  held.release();
});

test('a top-up left while its reply is out frees home, and its outcome still shows when it comes', async ({
  page,
}) => {
  const member = await freshMember(page, { password: 'hang 2', balance: '100' });
  await toHome(page, member.accountid, member.password);
  const held = await holdRequests(page, (url) => url.pathname.endsWith('app_recharge.php'));
  await top(page).locator('button.operator-tile').filter({ hasText: 'Arya Mobile' }).click();
  await top(page).locator('input[name="mobile"]').pressSequentially('700246830');
  await top(page).locator('input[name="entered_amount"]').fill('15');
  await top(page).getByRole('button', { name: 'Proceed To Recharge' }).click();
  await page.locator('dialog.app-dialog[open]').getByRole('button', { name: 'OK' }).click();
  await expect.poll(held.count).toBe(1);
  await expect(busy(page)).toBeVisible();

  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await expect(busy(page)).toHaveCount(0);
  // The wait starts before the click, or a quick reply could pass unseen. Only app_recharge.php is
  // held, so the report still gets its answer.
  const listed = page.waitForResponse((r) => r.url().includes('recharge_reports.php'));
  await top(page).getByRole('button', { name: 'Reports' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'recharge-report');
  await listed;
  await expect(busy(page)).toHaveCount(0);

  held.release();
  // The top-up screen is gone by now, so the toast has to appear over the report, without moving
  // the member off it.
  await expect(toast(page, 'to 700246830 (Arya Mobile) successful')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-page', 'recharge-report');
});
