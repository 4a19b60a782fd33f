import {
  answerable,
  appDialog,
  everythingStored,
  expect,
  freshMember,
  test,
  toast,
  toHome,
  top,
  topUp,
} from './journeys';

const chips = (page: Parameters<typeof top>[0]) => top(page).locator('button.recent-number');

test('numbers topped up show as chips, fill and look up on a tap, and go at logout', async ({
  page,
}) => {
  const member = await freshMember(page, { password: 'recent 1', balance: '500' });
  await toHome(page, member.accountid, member.password);
  await topUp(page, 'Arya Mobile', '700111222', '10');
  await expect(toast(page, 'to 700111222 (Arya Mobile) successful')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await answerable(page);
  await page.keyboard.press('Escape');
  await topUp(page, 'Arya Mobile', '720333444', '20');
  await expect(toast(page, 'to 720333444 (Pamir Telecom) successful')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await answerable(page);
  await page.keyboard.press('Escape');

  await top(page).locator('button.operator-tile').filter({ hasText: 'Safa Net' }).click();
  await expect(chips(page)).toHaveText(['720333444Pamir Telecom', '700111222Arya Mobile']);
  const lookups: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('get_contact_series.php')) lookups.push(new URL(r.url()).search);
  });
  await chips(page).first().click();
  await expect(top(page).locator('input[name="mobile"]')).toHaveValue('720333444');
  await expect(top(page).locator('input[name="operator"]')).toHaveValue('Pamir Telecom');
  expect(lookups).toEqual(['?un=KLV&series=720']);

  const stored = await everythingStored(page);
  expect(stored).not.toContain('700111222');
  expect(stored).not.toContain('333444');

  await top(page).locator('.navbar .back').click();
  await top(page).locator('.logout').click();
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'login');
  await top(page).locator('input[name="accountid"]').fill(member.accountid);
  await top(page).locator('input[name="password"]').fill(member.password);
  await top(page).getByRole('button', { name: 'Log In' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await top(page).locator('button.operator-tile').filter({ hasText: 'Safa Net' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'mobile-recharge');
  await expect(chips(page)).toHaveCount(0);
});

test('the contacts control fills the last nine digits of a picked number', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'contacts', {
      value: { select: () => Promise.resolve([{ tel: ['+93 (0)72-011 1222'] }]) },
    });
  });
  await toHome(page);
  await top(page).locator('button.operator-tile').filter({ hasText: 'Arya Mobile' }).click();
  await top(page).getByRole('button', { name: 'Contacts' }).click();
  await expect(top(page).locator('input[name="mobile"]')).toHaveValue('720111222');
  await expect(top(page).locator('input[name="operator"]')).toHaveValue('Pamir Telecom');
});
