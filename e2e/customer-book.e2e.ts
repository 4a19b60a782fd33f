/*
 * Follows a customer from the top-up form or a receipt into the member's saved book and back into
 * a new top-up. The tests drive the screens and, beside them, read `localStorage` and the bodies
 * of the requests, because what is kept and what is sent matter as much as what is shown.
 * Recorders and holds are set up before the tap whose requests they catch. The later tests cover
 * the receipt's own buttons, what the form takes over from home, and pasted numbers.
 */
import type { Page } from '@playwright/test';
import {
  answerable,
  appDialog,
  everythingStored,
  expect,
  freshMember,
  holdRequests,
  logIn,
  sentTo,
  test,
  toast,
  toHome,
  top,
  topUp,
} from './journeys';

/**
 * Limited to an open dialog, so a closed one still in the DOM would not count.
 */
const receipt = (page: Page) => page.locator('dialog.receipt[open]');
const cards = (page: Page) => top(page).locator('.list-item.customer');
const field = (page: Page, name: string) => top(page).locator(`input[name="${name}"]`);
const onPage = (page: Page, name: string) => expect(top(page)).toHaveAttribute('data-page', name);
/**
 * Gives the raw text, or `null` when the key is absent; the checks below rely on both.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

/**
 * Has to be called with home on top, and returns only when login is there, so a `logIn` can follow
 * directly.
 */
async function logOut(page: Page): Promise<void> {
  await onPage(page, 'home');
  await top(page).locator('.logout').click();
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await onPage(page, 'login');
}

test('a customer saved from the form is kept sealed, found by name or digits, and tops up as a tile does', async ({
  page,
}) => {
  const member = await freshMember(page, { password: 'book 1', balance: '500' });
  const other = await freshMember(page, { password: 'book 2', balance: '500' });
  await toHome(page, member.accountid, member.password);
  // Read from the tile so that the stored id and the recharge body can later be compared with the
  // id the page itself offers.
  const arya = await top(page)
    .locator('button.operator-tile')
    .filter({ hasText: 'Arya Mobile' })
    .getAttribute('data-op-id');
  // A different operator's tile is opened on purpose of the check: the digits 700 then switch the
  // field to Arya Mobile, and the saved customer must carry that operator, not the tile's.
  await top(page).locator('button.operator-tile').filter({ hasText: 'Pamir Telecom' }).click();
  await field(page, 'mobile').pressSequentially('700123456');
  await expect(field(page, 'operator')).toHaveValue('Arya Mobile');
  await field(page, 'entered_amount').fill('50');
  await top(page).getByRole('button', { name: 'Save customer' }).click();

  await onPage(page, 'customer');
  await expect(top(page).locator('.navbar-title')).toHaveText('Save customer');
  await expect(field(page, 'mobile')).toHaveValue('700123456');
  await expect(field(page, 'amount')).toHaveValue('50');
  await expect(top(page).locator('.customer-operator')).toHaveText('OperatorArya Mobile');
  await field(page, 'name').fill('Farid Ahmadi');
  await top(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(toast(page, 'Customer saved.')).toBeVisible();
  await onPage(page, 'mobile-recharge');
  await expect(field(page, 'mobile')).toHaveValue('700123456');

  // Nothing of it is kept in the clear: one key, a list of sealed texts.
  const sealed = JSON.parse((await stored(page, 'kelvari_customers')) ?? 'null') as unknown;
  expect(sealed).toEqual([expect.stringMatching(/^k1:[A-Za-z0-9+/=]+$/)]);
  const everything = await everythingStored(page);
  // `123456` is the end of the number, so the check would also catch it stored without its 700
  // prefix.
  for (const clear of ['Farid', '123456']) expect(everything).not.toContain(clear);

  await top(page).locator('.navbar .back').click();
  await top(page).getByRole('button', { name: 'Customers' }).click();
  await onPage(page, 'customers');
  // The card's texts run together without separators: name, number, operator, amount.
  await expect(cards(page)).toHaveText(['Farid Ahmadi700123456Arya Mobile50']);
  const search = field(page, 'customer-search');
  // `0123` lies inside 700123456, so digits match anywhere and not just at the start. The query
  // without a match comes last because the empty message is read after the loop.
  for (const [query, found] of [
    ['farid', 1],
    ['0123', 1],
    ['720', 0],
  ] as const) {
    await search.fill(query);
    await expect(cards(page)).toHaveCount(found);
  }
  await expect(top(page).locator('.customers-empty')).toHaveText(
    'No customer matches your search.',
  );
  await search.fill('');

  // A tap stores the operator in plain form as a tile does, then fills the form as if typed: the
  // lookup goes out once, with the number's prefix.
  const lookups = sentTo(page, '/service/get_contact_series.php');
  // Holding the reply keeps the form in the state before the operator lookup is answered, which is
  // the only time the plain stored name can be seen.
  const held = await holdRequests(page, (url) => url.pathname.endsWith('get_contact_series.php'));
  await top(page).getByRole('button', { name: 'Top up Farid Ahmadi' }).click();
  await onPage(page, 'mobile-recharge');
  await expect(field(page, 'mobile')).toHaveValue('700123456');
  await expect(field(page, 'entered_amount')).toHaveValue('50');
  await expect
    .poll(() => lookups.map((request) => new URL(request.url()).search))
    .toEqual(['?un=KLV&series=700']);
  // Read while the lookup is held: the name is stored bare. After the release the same key holds
  // it as JSON, with quotes, so the two forms tell the tap's write from the lookup's.
  expect([await stored(page, 'op_name'), await stored(page, 'op_id')]).toEqual([
    'Arya Mobile',
    arya,
  ]);
  held.release();
  await expect.poll(() => stored(page, 'op_name')).toBe('"Arya Mobile"');
  await expect(field(page, 'operator')).toHaveValue('Arya Mobile');
  await top(page).getByRole('button', { name: 'Proceed To Recharge' }).click();
  await expect(appDialog(page).locator('.dialog-text')).toHaveText(
    'Are you sure you want to proceed topup with entered details?',
  );
  // Recording starts with the question already open, so a count of 1 belongs to this OK.
  const recharges = sentTo(page, '/service/sms_transaction/app_recharge.php');
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect.poll(() => recharges.length).toBe(1);
  // The whole body is compared, order and encoding included: the space in `book 1` goes out as
  // `+`, while the brackets of `Transaction[...]` stay as they are.
  expect(recharges[0]?.postData()).toBe(
    `mode=GPRS&keyword=KLV&accountid=${member.accountid}&password=book+1&operator_id=${arya ?? ''}` +
      `&mobile=700123456&amount=50&Transaction[master_user_id]=${member.id}&Transaction[service_id]=1`,
  );
  await expect(receipt(page)).toBeVisible();
  await answerable(page);
  await page.keyboard.press('Escape');

  // Each member has a book of their own; forgetting one leaves the other's.
  await logOut(page);
  await logIn(page, other.accountid, other.password);
  await top(page).getByRole('button', { name: 'Customers' }).click();
  await expect(top(page).locator('.customers-empty')).toHaveText(
    'No customers saved yet. Save one from the top-up form or a top-up receipt.',
  );
  await top(page).locator('.navbar .back').click();
  await logOut(page);
  await logIn(page, member.accountid, member.password);
  await top(page).getByRole('button', { name: 'Customers' }).click();
  await expect(cards(page)).toHaveCount(1);
  await top(page).getByRole('button', { name: 'Forget all' }).click();
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(cards(page)).toHaveCount(0);
  await expect(toast(page, 'Your customers are forgotten.')).toBeVisible();
  // Forgetting takes the key away altogether; an empty list left behind would fail here.
  expect(await stored(page, 'kelvari_customers')).toBeNull();
});

test('a receipt is marked, says the service’s words whole, repeats the top-up with the notice of it and its question, and saves its customer', async ({
  page,
}) => {
  const member = await freshMember(page, { password: 'book 3', balance: '500' });
  await toHome(page, member.accountid, member.password);
  // Set up before the first top-up, so index 0 is the original and index 1 the repeat.
  const recharges = sentTo(page, '/service/sms_transaction/app_recharge.php');
  await topUp(page, 'Arya Mobile', '700555123', '15');
  await expect(receipt(page).getByRole('img', { name: 'Successful' })).toBeVisible();
  // The toast's text is the reference for the receipt. Should it be missing, `-` makes the
  // comparison fail where an empty text might pass.
  const said = await toast(page, 'successful').textContent();
  await expect(receipt(page).locator('.receipt-message')).toHaveText(said ?? '-');

  await receipt(page).getByRole('button', { name: 'Repeat' }).click();
  await expect(receipt(page)).toHaveCount(0);
  await onPage(page, 'mobile-recharge');
  await expect(field(page, 'mobile')).toHaveValue('700555123');
  await expect(field(page, 'entered_amount')).toHaveValue('15');
  await top(page).getByRole('button', { name: 'Proceed To Recharge' }).click();
  // Just accepted: a notice names it before the question.
  const again = page.locator('dialog.accepted-repeat[open]');
  await expect(again.locator('p')).toHaveText(/^A top-up of 15 to 700555123 went through /);
  await answerable(page);
  await again.getByRole('button', { name: 'Continue' }).click();
  await expect(appDialog(page)).toBeVisible();
  // Continue in the notice leads only to the usual question. The count is still 1, so nothing is
  // sent before OK.
  expect(recharges).toHaveLength(1);
  await answerable(page);
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect.poll(() => recharges.length).toBe(2);
  // The repeat must send exactly the same body as the first top-up, down to the last field.
  expect(recharges[1]?.postData()).toBe(recharges[0]?.postData());

  await expect(receipt(page)).toBeVisible();
  await receipt(page).getByRole('button', { name: 'New top-up' }).click();
  await expect(receipt(page)).toHaveCount(0);
  await onPage(page, 'home');

  // Another number and amount than before, so the values on the customer screen can only come from
  // this receipt.
  await topUp(page, 'Arya Mobile', '700555124', '20');
  await receipt(page).getByRole('button', { name: 'Save customer' }).click();
  await onPage(page, 'customer');
  await expect(field(page, 'mobile')).toHaveValue('700555124');
  await expect(field(page, 'amount')).toHaveValue('20');
  await expect(top(page).locator('.customer-operator')).toHaveText('OperatorArya Mobile');
});

test('the form shows home’s balance, masked while hidden, marks a looked-up operator, and offers this run’s amounts', async ({
  page,
}) => {
  const member = await freshMember(page, { password: 'book 4', balance: '500' });
  await toHome(page, member.accountid, member.password);
  // The form shows the reading home already has, so home must have it before a tile is tapped.
  await expect(top(page).locator('.balance')).toContainText('AFN 500.00');
  const tile = (name: string) =>
    top(page).locator('button.operator-tile').filter({ hasText: name }).click();
  await tile('Arya Mobile');
  const balance = top(page).locator('.last-balance');
  // The form is on top now, so home's time is read from the screen below it by page name and not
  // through `top`.
  const homeReadAt = await page.locator('[data-page="home"] .balance-time').textContent();
  await expect(balance.locator('.last-balance-value')).toHaveText('Available AFN 500.00');
  await expect(balance.locator('time')).toHaveText(homeReadAt ?? '-');
  await expect(balance.locator('.balance-mask')).toBeHidden();
  // Measured with the balance shown; the masked line must later have the same height.
  const box = await balance.boundingBox();

  // Kept private on home, it is masked here too, where it stood: nothing under it moves.
  await top(page).locator('.navbar .back').click();
  await top(page).getByRole('button', { name: 'Hide balance' }).click();
  await tile('Arya Mobile');
  await expect(balance.locator('.last-balance-value')).toBeHidden();
  await expect(balance.locator('.balance-mask')).toBeVisible();
  await expect(balance.locator('.balance-mask')).toHaveText('Balance hidden');
  expect((await balance.boundingBox())?.height).toBe(box?.height);
  await top(page).locator('.navbar .back').click();
  // The same button turns the masking off again, and the key is then removed, not set to a false
  // value.
  await top(page).getByRole('button', { name: 'Hide balance' }).click();
  expect(await stored(page, 'kelvari_balance_hidden')).toBeNull();

  await tile('Pamir Telecom');
  const mark = top(page).locator('.operator-origin');
  // 720 leaves the tile's operator in the field, so there is no mark. 700 replaces Pamir Telecom
  // with Arya Mobile, and only then does the form say where the operator came from.
  await field(page, 'mobile').pressSequentially('720');
  await expect(field(page, 'operator')).toHaveValue('Pamir Telecom');
  await expect(mark).toBeHidden();
  await field(page, 'mobile').fill('');
  await field(page, 'mobile').pressSequentially('700');
  await expect(field(page, 'operator')).toHaveValue('Arya Mobile');
  await expect(mark).toHaveText('from the number');
  await top(page).locator('.navbar .back').click();

  for (const amount of ['10', '20']) {
    await topUp(page, 'Arya Mobile', '700222333', amount);
    await expect(receipt(page)).toBeVisible();
    await answerable(page);
    await page.keyboard.press('Escape');
  }
  await tile('Arya Mobile');
  const chips = top(page).locator('button.recent-amount');
  // Newest first: 20 was topped up after 10, so the last chip is the 10.
  await expect(chips).toHaveText(['20', '10']);
  await chips.last().click();
  await expect(field(page, 'entered_amount')).toHaveValue('10');
  // The amounts were used with Arya Mobile; once the number begins with 720, none of them is
  // offered.
  await field(page, 'mobile').pressSequentially('720');
  await expect(chips).toHaveCount(0);
  await top(page).locator('.navbar .back').click();

  // Logging out and in without a reload shows what the app itself lets go of. The balance is 500
  // less 10 and 20, so 470, and the amounts of the earlier login are gone.
  await logOut(page);
  await logIn(page, member.accountid, member.password);
  await tile('Arya Mobile');
  await expect(top(page).locator('.last-balance')).toContainText('AFN 470.00');
  await expect(chips).toHaveCount(0);
});

test('a number pasted into the customer form keeps its national digits, as the top-up’s does', async ({
  page,
}) => {
  await toHome(page);
  await top(page).locator('button.operator-tile').filter({ hasText: 'Arya Mobile' }).click();
  await top(page).getByRole('button', { name: 'Save customer' }).click();
  await onPage(page, 'customer');
  const mobile = field(page, 'mobile');
  // Text that arrives whole, past the field's nine digits: its end is the national number.
  await mobile.focus();
  // `insertText` delivers the text in one input event, without key presses, as a paste would. Its
  // digits are 93701234567, eleven of them, and the last nine give 701234567.
  await page.keyboard.insertText('+93 70 123 4567');
  await expect(mobile).toHaveValue('701234567');
  await expect(page.locator('.notification-text')).toHaveText(
    'Only the last 9 digits of the pasted number were kept.',
  );
});
