/*
 * Drives the top-up, transfer, registration and fund request forms in the browser and compares
 * what the screen says with the requests that leave the page. Request lists from sentTo grow while
 * a test runs, so they are started before the action and read after it. Replies are held back or
 * made to fail to reach the awkward orders, and the helpers turn recorded requests into the series
 * or command texts that the tests compare. The tests that send money end on the exact operator or
 * command sent, the refusals on an empty list.
 */
import type { Page, Request } from '@playwright/test';
import {
  appDialog,
  expect,
  freshMember,
  holdRequests,
  sentTo,
  setFault,
  tagServiceRequests,
  test,
  toast,
  toHome,
  top,
} from './journeys';

// Where the money goes is what the screen showed: late lookups, pasted numbers, the question
// before a transfer, and values that would rewrite a command.
const SERIES = '/service/get_contact_series.php';
const LOOKUP = '/service/get_accountid_by_mobile_app.php';
const COMMAND = '/service/sms_transaction/longcode.php';
const RECHARGE = '/service/sms_transaction/app_recharge.php';
const KEPT = 'Only the last 9 digits of the pasted number were kept.';

/**
 * Keeps the order of sending. An emptied field gives an empty string, while a request without the
 * parameter would give null.
 */
const seriesOf = (requests: Request[]): (string | null)[] =>
  requests.map((request) => new URL(request.url()).searchParams.get('series'));
/**
 * Picks commands by their second word: KLV AMT 4100100 10 PR is kept for AMT. A request without
 * ace_msg yields undefined here and drops out.
 */
const commands = (requests: Request[], sub: string): (string | null)[] =>
  requests
    .map((request) => new URL(request.url()).searchParams.get('ace_msg'))
    .filter((text) => text?.split(' ')[1] === sub);

async function openTopUp(page: Page, operator: string): Promise<void> {
  await top(page).locator('button.operator-tile').filter({ hasText: operator }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'mobile-recharge');
}

async function openTransfer(page: Page): Promise<void> {
  await top(page).locator('.card-link', { hasText: 'Transfer' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'fund-transfer');
}

/** Two frames, so that replies the page had queued have had their turn. */
const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

test.describe('latest wins', () => {
  test('a late series reply for an earlier number changes neither the operator nor the charge', async ({
    page,
  }) => {
    const member = await freshMember(page, { password: 'latest 1', balance: '500' });
    await toHome(page, member.accountid, member.password);
    await openTopUp(page, 'Arya Mobile');
    const series = sentTo(page, SERIES);
    const answered: string[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === SERIES) answered.push(response.url());
    });
    // Holds only the lookup for exactly 700; those for 7, 70 and 720 pass, so later replies
    // overtake the held one.
    const held = await holdRequests(
      page,
      (url) => url.pathname === SERIES && url.searchParams.get('series') === '700',
    );
    const mobile = top(page).locator('input[name="mobile"]');
    const operator = top(page).locator('input[name="operator"]');
    await mobile.pressSequentially('700');
    // The lookup for 700 must be on its way before the digits are erased, or there would be no
    // late reply to test.
    await expect.poll(held.count).toBe(1);
    for (let i = 0; i < 3; i += 1) await mobile.press('Backspace');
    await mobile.pressSequentially('720123456');
    await expect(operator).toHaveValue('Pamir Telecom');
    // One lookup for each of the 15 key releases, with at most the first three digits: three
    // typed, three erased, then nine typed. The number 720123456 gives 7, 72 and then 720 seven
    // times, for its third to ninth digit.
    expect(seriesOf(series)).toEqual([
      '7',
      '70',
      '700',
      '70',
      '7',
      '',
      '7',
      '72',
      ...Array<string>(7).fill('720'),
    ]);
    // All replies but the held one are in, 14 of 15, so the one released next is certainly the
    // last to arrive.
    await expect.poll(() => answered.length).toBe(series.length - 1);

    // The wait is set up before the release, as a reply that came first would be missed.
    const late = page.waitForResponse((r) => r.url().includes('series=700'));
    held.release();
    await late;
    await nextFrames(page);
    await expect(operator).toHaveValue('Pamir Telecom');
    // The stored operator is checked as well as the field, since a late reply could change one
    // without the other. The values are JSON, hence the inner quotes.
    const stored = await page.evaluate(() => [
      localStorage.getItem('series'),
      localStorage.getItem('op_id'),
      localStorage.getItem('op_name'),
    ]);
    expect(stored).toEqual(['"720"', '"2"', '"Pamir Telecom"']);

    const recharges = sentTo(page, RECHARGE);
    await top(page).locator('input[name="entered_amount"]').fill('120');
    await top(page).getByRole('button', { name: 'Proceed To Recharge' }).click();
    await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(
      toast(page, 'Recharge of AFN 120.00 to 720123456 (Pamir Telecom) successful.'),
    ).toBeVisible();
    // The form was opened from the Arya Mobile tile, yet the charge must carry the id of the
    // operator found for 720.
    expect(
      recharges.map((r) => new URLSearchParams(r.postData() ?? '').get('operator_id')),
    ).toEqual(['2']);
  });

  test('a receiver found for a number no longer typed fills nothing', async ({ page }) => {
    const sender = await freshMember(page, { password: 'latest 2', balance: '100' });
    const receiver = await freshMember(page, { password: 'latest 3' });
    await toHome(page, sender.accountid, sender.password);
    await openTransfer(page);
    const held = await holdRequests(page, (url) => url.pathname === LOOKUP);
    const mobile = top(page).locator('input[name="mobile"]');
    await mobile.pressSequentially(receiver.mobile);
    // The complete number has sent one lookup, which now waits while the field is changed under
    // it.
    await expect.poll(held.count).toBe(1);
    // The indicator makes the page inert: the shorter number comes as a key release dispatched
    // to the field, as a phone keyboard may still deliver one.
    await mobile.evaluate(
      (input: HTMLInputElement, number) => {
        // Setting the value by script fires no event, so the key release dispatched next is what
        // tells the page. Eight digits are one short of a full number, so no newer lookup is
        // expected to replace the held one.
        input.value = number;
        input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
      },
      receiver.mobile.slice(0, 8),
    );
    const late = page.waitForResponse((r) => new URL(r.url()).pathname === LOOKUP);
    held.release();
    await late;
    // The indicator goes once the reply has been dealt with; empty fields before that would prove
    // nothing.
    await expect(page.locator('.busy-indicator')).toHaveCount(0);
    await nextFrames(page);
    await expect(top(page).locator('input[name="account_id"]')).toHaveValue('');
    await expect(top(page).locator('input[name="users_namee"]')).toHaveValue('');
  });
});

test('the transfer question says which account receives, and why when no name is shown', async ({
  page,
}, info) => {
  const sender = await freshMember(page, { password: 'question 1', balance: '100' });
  const first = await freshMember(page, { password: 'question 2' });
  const second = await freshMember(page, { password: 'question 3' });
  // The tag marks this test's service requests, and the faults set below are matched by it.
  const tag = await tagServiceRequests(page, info.testId);
  await toHome(page, sender.accountid, sender.password);
  await openTransfer(page);
  const mobile = top(page).locator('input[name="mobile"]');
  const accountId = top(page).locator('input[name="account_id"]');
  const transfers = sentTo(page, COMMAND);
  // Opens the question and leaves it open, so the caller has to cancel or confirm it. The lines
  // are label and value in turn, compared as a whole, so an extra or absent row fails too. A null
  // note means that no note may be shown.
  const ask = async (note: string | null, lines: string[]): Promise<void> => {
    await top(page).getByRole('button', { name: 'Click To Transfer' }).click();
    const question = appDialog(page);
    await expect(question.locator('.dialog-text')).toHaveText(
      'Are you sure you want to transfer this money?',
    );
    await expect(question.locator('.dialog-summary dt, .dialog-summary dd')).toHaveText(lines);
    if (note === null) await expect(question.locator('.dialog-note')).toHaveCount(0);
    else await expect(question.locator('.dialog-note')).toHaveText(note);
  };
  const cancel = async (): Promise<void> => {
    await appDialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(appDialog(page)).toHaveCount(0);
  };
  // Typed key by key after clearing, so that the lookup runs as for a person typing; the wait
  // keeps the next step from asking before the reply is in.
  const retype = async (number: string): Promise<void> => {
    await mobile.fill('');
    await mobile.pressSequentially(number);
    await expect(page.locator('.busy-indicator')).toHaveCount(0);
  };
  const name = `Test Member ${first.accountid}`;

  await retype(first.mobile);
  await expect(accountId).toHaveValue(first.accountid);
  await top(page).locator('input[name="amount"]').fill('10');
  await ask(null, [
    'Mobile Number',
    first.mobile,
    'Account ID',
    first.accountid,
    'Name',
    name,
    'Rank',
    'Distributor',
    'Amount',
    '10',
  ]);
  await cancel();

  const unknown = '799999999';
  await retype(unknown);
  // A number without a member leaves the account of the earlier lookup in its field. The money
  // would still go there, which is why the question has to name that account and drops Name and
  // Rank.
  await expect(accountId).toHaveValue(first.accountid);
  const bare = (number: string, account: string) => [
    'Mobile Number',
    number,
    'Account ID',
    account,
    'Amount',
    '10',
  ];
  await ask(
    `No member was found for ${unknown}. The money goes to account ${first.accountid}.`,
    bare(unknown, first.accountid),
  );
  await cancel();

  const failing = '799999998';
  await setFault(page, { path: 'get_accountid_by_mobile_app.php', kind: 'http500', match: tag });
  await retype(failing);
  // Cleared as soon as the failed lookup is over, because the first number is looked up again
  // further down.
  await setFault(page, { path: 'get_accountid_by_mobile_app.php', kind: 'clear', match: tag });
  await ask(
    `${failing} could not be looked up. The money goes to account ${first.accountid}.`,
    bare(failing, first.accountid),
  );
  await cancel();

  // Puts the caret behind the last digit, so that Backspace turns 799999998 into 79999999. The
  // account shown then belongs to neither that number nor the one before it, and the note names
  // the number it was found for.
  await mobile.evaluate((input: HTMLInputElement) => {
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  });
  await page.keyboard.press('Backspace');
  await ask(
    `${first.accountid} was found for ${first.mobile}, not for the number now typed.`,
    bare(failing.slice(0, 8), first.accountid),
  );
  await cancel();

  await retype(first.mobile);
  // The lookup has just filled in the first account; overwriting it by hand must win, and the name
  // and rank of the first member must not stay in the question.
  await accountId.fill(second.accountid);
  await ask(
    `The money goes to account ${second.accountid}, typed by hand.`,
    bare(first.mobile, second.accountid),
  );
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(
    toast(page, `AFN 10.00 transferred to Test Member ${second.accountid}`),
  ).toBeVisible();
  // Four questions were cancelled and one confirmed, so exactly one transfer may have gone, to the
  // account typed by hand.
  expect(commands(transfers, 'AMT')).toEqual([`KLV AMT ${second.accountid} 10 PR`]);
});

test.describe('numbers that come without a key release', () => {
  // The page writes to the clipboard itself before the keyboard paste, which needs these
  // permissions.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a pasted or suggested number is filtered, keeps its national digits and is looked up once', async ({
    page,
  }) => {
    await toHome(page);
    await openTopUp(page, 'Pamir Telecom');
    const mobile = top(page).locator('input[name="mobile"]');
    const operator = top(page).locator('input[name="operator"]');
    const series = sentTo(page, SERIES);

    // A keyboard's suggestion, or a paste from the field's menu: text arrives, no key is released.
    await mobile.focus();
    // insertText raises an input event but no key events. The text holds the 11 digits
    // 93701234567, and the last nine, 701234567, are kept, so the country code goes and the notice
    // appears.
    await page.keyboard.insertText('+93 70 123 4567');
    await expect(mobile).toHaveValue('701234567');
    await expect(operator).toHaveValue('Arya Mobile');
    await expect(page.locator('.notification-text')).toHaveText(KEPT);
    expect(seriesOf(series)).toEqual(['701']);

    // Pasted with the keyboard: the keys that asked for it change nothing of their own.
    await page.evaluate(() => navigator.clipboard.writeText('0721234567'));
    // Selected first, so that the paste replaces the old number. Of the ten digits in 0721234567
    // the leading zero is dropped.
    await mobile.selectText();
    await page.keyboard.press('ControlOrMeta+V');
    await expect(mobile).toHaveValue('721234567');
    await expect(operator).toHaveValue('Pamir Telecom');
    // A single new entry: releasing the paste keys must not look the same number up a second time.
    expect(seriesOf(series)).toEqual(['701', '721']);

    // Typed keys keep their own rules: one lookup for each key released.
    await mobile.fill('');
    await mobile.pressSequentially('7a3');
    await expect(mobile).toHaveValue('73');
    await expect(operator).toHaveValue('Select Operator');
    // Clearing the field gives the empty entry. Then 7 gives 7, the letter is removed and gives 7
    // again, and 3 gives 73.
    expect(seriesOf(series)).toEqual(['701', '721', '', '7', '7', '73']);

    await top(page).locator('.navbar .back').click();
    await openTransfer(page);
    const receiver = top(page).locator('input[name="mobile"]');
    const lookups = sentTo(page, LOOKUP);
    await receiver.focus();
    await page.keyboard.insertText('+93 70 010 0100');
    await expect(receiver).toHaveValue('700100100');
    await expect(top(page).locator('input[name="account_id"]')).toHaveValue('4100100');
    // One lookup for the whole inserted number, sent with the nine digits kept and not with the
    // text as it was inserted.
    expect(lookups.map((r) => r.postData())).toEqual(['un=KLV&mobile=700100100']);

    // A fill also arrives without a key release, here with a leading zero: ten digits become
    // 700100200.
    await receiver.fill('0700100200');
    await expect(receiver).toHaveValue('700100200');
    await expect(page.locator('.busy-indicator')).toHaveCount(0);
    expect(lookups.map((r) => r.postData())).toEqual([
      'un=KLV&mobile=700100100',
      'un=KLV&mobile=700100200',
    ]);
  });

  test('the registration’s number field filters a pasted number', async ({ page }) => {
    const member = await freshMember(page, { password: 'pasted 1', downline: 0 });
    await toHome(page, member.accountid, member.password);
    await top(page).getByRole('button', { name: 'Menu' }).click();
    await page.locator('#side-panel').getByRole('button', { name: 'Downline Users' }).click();
    await top(page).getByRole('button', { name: 'Add User' }).click();
    const mobile = top(page).locator('form input[name="mobile"]');
    await mobile.focus();
    // Four digits among other signs: the hyphen and the blank go, and nothing is cut as the number
    // is shorter than nine digits.
    await page.keyboard.insertText('70-0 1');
    await expect(mobile).toHaveValue('7001');
  });
});

test.describe('values that would change a command’s words', () => {
  test('a transfer’s amount or account id with a blank or a tab is refused under its field', async ({
    page,
  }) => {
    const sender = await freshMember(page, { password: 'words 1', balance: '100' });
    const receiver = await freshMember(page, { password: 'words 2' });
    await toHome(page, sender.accountid, sender.password);
    await openTransfer(page);
    const transfers = sentTo(page, COMMAND);
    await top(page).locator('input[name="mobile"]').pressSequentially(receiver.mobile);
    await expect(top(page).locator('input[name="account_id"]')).toHaveValue(receiver.accountid);
    const amount = top(page).locator('input[name="amount"]');
    // One error slot for each of the form's five fields, in form order, empty when its field is
    // fine: the second is the account ID, the fifth the amount. Comparing all five also shows that
    // no other field is blamed.
    const errors = top(page).locator('.field-error');
    const send = top(page).getByRole('button', { name: 'Click To Transfer' });

    // A command is split into words at blanks, so an amount of 100 PR 9 would bring words of its
    // own into KLV AMT account amount PR.
    for (const typed of ['100 PR 9', '100\t9']) {
      await amount.fill(typed);
      await send.click();
      await expect(errors).toHaveText(['', '', '', '', 'Please enter the amount without spaces.']);
      await expect(appDialog(page)).toHaveCount(0);
    }
    // A valid amount again, so that the account ID is the only field left to refuse. With 10 PR
    // behind the ID, the command would already read as complete before the real amount.
    await amount.fill('10');
    await top(page).locator('input[name="account_id"]').fill(`${receiver.accountid} 10 PR`);
    await send.click();
    await expect(errors).toHaveText([
      '',
      'Please enter the account ID without spaces.',
      '',
      '',
      '',
    ]);
    await expect(appDialog(page)).toHaveCount(0);
    // Read after the refusals of both fields, so it covers every attempt above.
    expect(commands(transfers, 'AMT')).toEqual([]);
  });

  test('a fund request’s amount holds no blank and its details no tab; blanks in details go', async ({
    page,
  }) => {
    const member = await freshMember(page, { password: 'words 3' });
    await toHome(page, member.accountid, member.password);
    await top(page).locator('.balance-card button.add').click();
    await expect(top(page).locator('form')).toBeVisible();
    const requests = sentTo(page, COMMAND);
    const amount = top(page).locator('input[name="amount"]');
    const details = top(page).locator('input[name="details"]');
    const errors = top(page).locator('.field-error');
    const submit = top(page).getByRole('button', { name: 'Submit' });

    await amount.fill('5 PR x');
    await submit.click();
    await expect(errors).toHaveText(['Please enter the amount without spaces.', '']);
    await amount.fill('5');
    // The amount is valid by now, so the tab in the details is the only reason left for a refusal.
    await details.fill('cash\tin hand');
    await submit.click();
    await expect(errors).toHaveText([
      '',
      'Please enter the payment details without tabs or line breaks.',
    ]);
    expect(commands(requests, 'REQ')).toEqual([]);

    await details.fill('cash in hand');
    await submit.click();
    // The listed request shows that the command has gone through, so the list of commands can be
    // read without polling.
    await expect(top(page).locator('.list-item')).toHaveCount(1);
    // Details come last in the command, so their blanks cannot shift the amount or the word after
    // it. The blank at the end is part of the command as sent.
    expect(commands(requests, 'REQ')).toEqual(['KLV REQ 5 PR cash in hand ']);
  });
});
