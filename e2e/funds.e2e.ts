import type { Page, Request } from '@playwright/test';
import { DEMO } from '../sandbox/demo';
import {
  answerable,
  appDialog,
  expect,
  freshMember,
  sentTo,
  tagServiceRequests,
  test,
  toast,
  toHome,
  top,
} from './journeys';

const screen = top;
const COMMAND = '/service/sms_transaction/longcode.php';
const LOOKUP = 'get_accountid_by_mobile_app.php';
const DETAIL = 'sms_transaction/downline_fund_request_details.php';
const ACTION = '/service/sms_transaction/view_downline_fund_request_details.php';

const commandText = (request: Request): string | null =>
  new URL(request.url()).searchParams.get('ace_msg');

async function fault(page: Page, form: Record<string, string>): Promise<void> {
  const response = await page.request.post('/service/__sandbox/fault', { form });
  expect(response.ok()).toBe(true);
}

const stack = (page: Page) =>
  page
    .locator('#main-view > section.page')
    .evaluateAll((sections) => sections.map((s) => s.getAttribute('data-page')));

const cards = (page: Page) => screen(page).locator('.list-item');

async function confirm(page: Page, text: string, answer: 'OK' | 'Cancel'): Promise<void> {
  await expect(appDialog(page).locator('.dialog-text')).toHaveText(text);
  await appDialog(page).getByRole('button', { name: answer, exact: true }).click();
  await expect(appDialog(page)).toHaveCount(0);
}

async function openDownlineRequests(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('#side-panel').getByRole('button', { name: 'Downline  Request' }).click();
  await expect(screen(page)).toHaveAttribute('data-page', 'downline-fund-request');
}

test.describe('fund requests', () => {
  test('a member without requests asks for funds twice; each acceptance gives a fresh list', async ({
    page,
  }) => {
    const member = await freshMember(page, { password: 'fund req 1' });
    const commands = sentTo(page, COMMAND);
    await toHome(page, member.accountid, member.password);
    await screen(page).locator('.balance-card button.add[title="Add New Fund Request"]').click();
    await expect(screen(page)).toHaveAttribute('data-page', 'fund-request');

    // Nothing to list: the form takes the place of "+".
    const form = screen(page).locator('form[name="manage_fund_request"]');
    await expect(form).toBeVisible();
    await expect(screen(page).locator('button.add')).toBeHidden();
    await expect(screen(page).locator('.toast')).toHaveCount(0);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.locator('.field-error').first()).toHaveText('Please enter amount.');

    await form.getByPlaceholder('Amount').fill('250');
    await form.getByPlaceholder('Payment Details').fill('Hawala 5521');
    // The reply waits, so the second tap meets the request still on its way.
    await fault(page, {
      path: 'sms_transaction/longcode.php',
      kind: 'slow',
      ms: '700',
      match: `accountid=${member.accountid}`,
    });
    await form.getByRole('button', { name: 'Submit' }).dblclick();
    await expect(toast(page, 'Your fund request of AFN 250.00 has been sent')).toBeVisible();
    await fault(page, {
      path: 'sms_transaction/longcode.php',
      kind: 'clear',
      match: `accountid=${member.accountid}`,
    });
    const requests = commands.filter((c) => commandText(c)?.includes(' REQ ') === true);
    expect(requests.map(commandText)).toEqual(['KLV REQ 250 PR Hawala 5521 ']);

    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Amount : 250.00');
    await expect(cards(page).first().locator('[data-tone="orange"]')).toHaveText('Pending');
    expect(await stack(page)).toEqual(['download-code', 'home', 'fund-request']);

    // From the list, "+" leads to the add screen; Enter sends it there, once.
    await screen(page).locator('button.add[title="Add New Fund Request"]').click();
    await expect(screen(page).locator('.navbar-title')).toHaveText('Add Fund request');
    const amount = screen(page).getByLabel('Amount');
    await amount.fill('40');
    await fault(page, {
      path: 'sms_transaction/longcode.php',
      kind: 'slow',
      ms: '700',
      match: `accountid=${member.accountid}`,
    });
    await amount.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(toast(page, 'Your fund request of AFN 40.00 has been sent')).toBeVisible();
    await fault(page, {
      path: 'sms_transaction/longcode.php',
      kind: 'clear',
      match: `accountid=${member.accountid}`,
    });
    await expect(cards(page)).toHaveCount(2);
    expect(
      commands.filter((c) => commandText(c)?.includes(' REQ ') === true).map(commandText),
    ).toEqual(['KLV REQ 250 PR Hawala 5521 ', 'KLV REQ 40 PR  ']);
    expect(await stack(page)).toEqual(['download-code', 'home', 'fund-request', 'fund-request']);

    await page.goBack();
    await expect(cards(page)).toHaveCount(1);
    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-page', 'home');
  });

  test('the list reads the same from an object of records as from a list', async ({ page }) => {
    await toHome(page);
    await screen(page).locator('.balance-card button.add').click();
    await expect(cards(page).first()).toBeVisible();
    const asObject = await cards(page).allTextContents();
    const dates = await cards(page).evaluateAll((all) =>
      all.map((card) => card.children[1]?.textContent ?? ''),
    );
    // Newest first, as the service sent them, though its member names are rising numbers.
    expect(dates).toEqual([...dates].sort().reverse());
    for (const state of ['Approve', 'Rejected', 'Pending']) {
      await expect(screen(page).locator('.state-label', { hasText: state }).first()).toBeVisible();
    }
    await expect(
      screen(page).locator('.state-label', { hasText: 'Approve' }).first(),
    ).toHaveAttribute('data-tone', 'green');
    await expect(
      screen(page).locator('.state-label', { hasText: 'Rejected' }).first(),
    ).toHaveAttribute('data-tone', 'red');

    // The same reply with `data` written as a list, in the order its text gave.
    await page.route('**/service/sms_transaction/fund_request_details.php', async (route) => {
      const response = await route.fetch();
      const text = await response.text();
      const ids = [...text.matchAll(/"(\d+)":\{/g)].map((m) => m[1] ?? '');
      const body = JSON.parse(text) as { data: Record<string, unknown> };
      await route.fulfill({ json: { ...body, data: ids.map((id) => body.data[id]) } });
    });
    await page.goBack();
    await screen(page).locator('.balance-card button.add').click();
    await expect(cards(page).first()).toBeVisible();
    expect(await cards(page).allTextContents()).toEqual(asObject);
  });
});

test('a member finds a receiver by mobile number and transfers funds', async ({ page }) => {
  const sender = await freshMember(page, { password: 'transfer 1', balance: '500' });
  const receiver = await freshMember(page, { password: 'receiver 1', balance: '100' });
  const other = await freshMember(page, { password: 'receiver 2' });
  const transfers = sentTo(page, COMMAND);
  await toHome(page, sender.accountid, sender.password);
  await screen(page).locator('.card-link', { hasText: 'Transfer' }).click();
  await expect(screen(page).locator('.navbar-title')).toHaveText('Fund Transfer');

  const mobile = screen(page).locator('input[name="mobile"]');
  const accountId = screen(page).locator('input[name="account_id"]');
  const name = screen(page).locator('input[name="users_namee"]');
  const rank = screen(page).locator('input[name="user_rank"]');
  const send = screen(page).getByRole('button', { name: 'Click To Transfer' });
  const errors = screen(page).locator('.field-error');

  await mobile.pressSequentially(receiver.mobile.slice(0, 8));
  await send.click();
  await expect(errors.first()).toHaveText('Please select user.');
  await expect(accountId).toBeHidden();

  await mobile.fill('');
  await mobile.pressSequentially(receiver.mobile);
  await expect(accountId).toHaveValue(receiver.accountid);
  await expect(name).toHaveValue(`Test Member ${receiver.accountid}`);
  await expect(rank).not.toHaveValue('');
  await expect(errors.first()).toHaveText('');

  await mobile.focus();
  await mobile.evaluate((input: HTMLInputElement) => {
    input.setSelectionRange(input.value.length, input.value.length);
  });
  await page.keyboard.press('5');
  await expect(mobile).toHaveValue(receiver.mobile);
  await expect(page.locator('.notification-text')).toHaveText(
    'Mobile number must be 9 digit long.',
  );

  // Nobody has this number: the receiver stays.
  await mobile.fill('');
  await mobile.pressSequentially('799999999');
  await expect(page.locator('.busy-indicator')).toHaveCount(0);
  await expect(accountId).toHaveValue(receiver.accountid);

  // The first number's reply comes after the second one's: the second receiver stays. The
  // indicator makes the page inert, so the second number comes as a key release dispatched to
  // the field, as a phone keyboard may still deliver one.
  await fault(page, { path: LOOKUP, kind: 'slow', ms: '1500', match: `mobile=${receiver.mobile}` });
  const late = page.waitForResponse(
    (r) =>
      r.url().endsWith(LOOKUP) && r.request().postData() === `un=KLV&mobile=${receiver.mobile}`,
  );
  await mobile.fill('');
  await mobile.pressSequentially(receiver.mobile);
  await expect(page.locator('.busy-indicator')).toBeVisible();
  await mobile.evaluate((input: HTMLInputElement, number) => {
    input.value = number;
    input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
  }, other.mobile);
  await expect(accountId).toHaveValue(other.accountid);
  await late;
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  await expect(accountId).toHaveValue(other.accountid);
  await expect(page.locator('.busy-indicator')).toHaveCount(0);
  await fault(page, { path: LOOKUP, kind: 'clear', match: `mobile=${receiver.mobile}` });

  await mobile.fill('');
  await mobile.pressSequentially(receiver.mobile);
  await expect(accountId).toHaveValue(receiver.accountid);
  const amount = screen(page).locator('input[name="amount"]');
  await amount.fill('600');
  await send.click();
  await confirm(page, 'Are you sure you want to transfer this money?', 'Cancel');
  expect(transfers.filter((c) => commandText(c)?.includes(' AMT ') === true)).toEqual([]);

  await send.click();
  await confirm(page, 'Are you sure you want to transfer this money?', 'OK');
  await expect(
    toast(page, 'Insufficient balance. Your available balance is AFN 500.00.'),
  ).toBeVisible();
  await expect(amount).toHaveValue('600');
  await expect(screen(page)).toHaveAttribute('data-page', 'fund-transfer');

  await amount.fill('150');
  // A second Enter that lands on the question does nothing there; once it takes keys, its
  // first button is Cancel: nothing is sent.
  await amount.press('Enter');
  await expect(appDialog(page)).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(appDialog(page)).toBeVisible();
  await answerable(page);
  await page.keyboard.press('Enter');
  await expect(appDialog(page)).toHaveCount(0);
  await send.dblclick();
  await confirm(page, 'Are you sure you want to transfer this money?', 'OK');
  await expect(
    toast(page, `AFN 150.00 transferred to Test Member ${receiver.accountid}`),
  ).toBeVisible();
  await expect(screen(page)).toHaveAttribute('data-page', 'home');
  await expect(screen(page).locator('.balance')).toHaveText('Available AFN 350.00');
  // The home it opens takes the place of the one below and of the transfer.
  expect(await stack(page)).toEqual(['download-code', 'home']);

  const sent = transfers.filter((c) => commandText(c)?.includes(' AMT ') === true);
  expect(sent.map(commandText)).toEqual([
    `KLV AMT ${receiver.accountid} 600 PR`,
    `KLV AMT ${receiver.accountid} 150 PR`,
  ]);
  expect(
    sent.map((request) => new URLSearchParams(request.postData() ?? '').has('password')),
  ).toEqual([false, false]);

  const balance = await page.request.post(
    `${COMMAND}?mode=GPRS&ace_msg=KLV%20BAL&accountid=${receiver.accountid}&password=${encodeURIComponent(receiver.password)}`,
    { form: { mode: 'GPRS', accountid: receiver.accountid, password: receiver.password } },
  );
  expect(((await balance.json()) as { data: string }).data).toContain('AFN 250.00');
});

test.describe('downline fund requests', () => {
  /** A sponsor with two downline members, each asking it for AFN 1,000.00. */
  async function sponsor(page: Page, password: string) {
    const response = await page.request.post('/service/__sandbox/member', {
      form: { password, downline: '2' },
    });
    expect(response.ok()).toBe(true);
    const made = (await response.json()) as {
      accountid: string;
      downline: { id: string }[];
    };
    const listed = await page.request.post('/service/sms_transaction/downline_fund_request.php', {
      form: { mode: 'GPRS', keyword: 'KLV', accountid: made.accountid, password },
    });
    const list = (await listed.json()) as { data: { id: string; master_user_id: string }[] };
    await toHome(page, made.accountid, password);
    await openDownlineRequests(page);
    const requests = made.downline.map(({ id: requester }) => {
      const found = list.data.find((r) => r.master_user_id === requester);
      if (found === undefined) throw new Error('no request');
      return { requester, id: found.id };
    });
    return { accountid: made.accountid, requests };
  }

  const card = (page: Page, requester: string) =>
    cards(page).filter({
      has: page.locator('.list-item-title', { hasText: new RegExp(`^${requester}$`) }),
    });

  async function view(page: Page, requester: string): Promise<void> {
    await card(page, requester).getByRole('button', { name: 'View' }).click();
    await expect(screen(page)).toHaveAttribute('data-page', 'downline-fund-request-detail');
  }

  test('a sponsor checks each field rule, then approves the request opened second', async ({
    page,
  }) => {
    const { requests } = await sponsor(page, 'sponsor 1');
    const [first, second] = requests;
    if (first === undefined || second === undefined) throw new Error('two requests');
    const actions = sentTo(page, ACTION);
    await expect(cards(page)).toHaveCount(2);
    await expect(card(page, first.requester)).toContainText('Amount : 1000.00');
    await expect(card(page, first.requester).locator('[data-tone="orange"]')).toHaveText('Pending');

    await view(page, first.requester);
    await expect(screen(page).locator('.navbar-title')).toHaveText(first.requester);
    await page.goBack();
    await view(page, second.requester);
    await expect(screen(page).locator('.navbar-title')).toHaveText(second.requester);
    await expect(cards(page)).toContainText('Requested Amount : 1000.00');

    const approved = screen(page).getByPlaceholder('Approved Amount');
    const remark = screen(page).getByPlaceholder('Remark');
    const errors = screen(page).locator('.field-error');
    await screen(page).getByRole('button', { name: 'approved' }).click();
    await expect(errors).toHaveText([
      'Please enter valid Approved Amount.',
      'Please enter Action Note.',
    ]);
    await remark.fill('Cash seen');
    await screen(page).getByRole('button', { name: 'reject' }).click();
    await expect(errors).toHaveText(['Please enter valid Approved Amount.', '']);
    await approved.fill('600');
    await remark.fill('');
    await screen(page).getByRole('button', { name: 'approved' }).click();
    await expect(errors).toHaveText(['', 'Please enter Action Note.']);
    expect(actions).toEqual([]);

    await remark.fill('Cash seen');
    await screen(page).getByRole('button', { name: 'approved' }).dblclick();
    await expect(
      toast(page, `Fund request ${second.id} approved. AFN 600.00 credited`),
    ).toBeVisible();
    expect(actions.map((a) => a.postData())).toEqual([
      expect.stringMatching(
        new RegExp(
          `&amount=1000\\.00&approved_amount=600&.*&buttonval=approve&master_user_id=${second.requester}&id=${second.id}$`,
        ),
      ),
    ]);
    await expect(screen(page)).toHaveAttribute('data-page', 'downline-fund-request');
    await expect(card(page, second.requester).locator('[data-tone="green"]')).toHaveText('Approve');
    expect(await stack(page)).toEqual([
      'download-code',
      'home',
      'downline-fund-request',
      'downline-fund-request',
    ]);

    // The list below the replaced detail is as it was.
    await page.goBack();
    await expect(card(page, second.requester).locator('.state-label')).toHaveText('Pending');
    await page.goBack();
    await openDownlineRequests(page);
    await expect(card(page, second.requester).locator('.state-label')).toHaveText('Approve');
    await expect(card(page, first.requester).locator('.state-label')).toHaveText('Pending');
  });

  test('a late detail of another request does not change what is rejected', async ({
    page,
  }, info) => {
    const tag = await tagServiceRequests(page, info.testId);
    const { requests } = await sponsor(page, 'sponsor 2');
    const [first, second] = requests;
    if (first === undefined || second === undefined) throw new Error('two requests');
    const actions = sentTo(page, ACTION);
    // Sandbox faults are every journey's: with this page's tag after it, the id alone is hit.
    const match = `id=${first.id}&${tag}`;
    await fault(page, { path: DETAIL, kind: 'slow', ms: '1500', match });
    const late = page.waitForResponse((r) => {
      const url = new URL(r.url());
      return url.pathname.endsWith(DETAIL) && url.searchParams.get('id') === first.id;
    });
    await view(page, first.requester);
    await page.goBack();
    await view(page, second.requester);
    await expect(screen(page).locator('.navbar-title')).toHaveText(second.requester);
    await late;
    await fault(page, { path: DETAIL, kind: 'clear', match });

    await screen(page).getByPlaceholder('Approved Amount').fill('0');
    await screen(page).getByPlaceholder('Remark').fill('Not received');
    await screen(page).getByRole('button', { name: 'reject' }).click();
    await expect(toast(page, `Fund request ${second.id} rejected.`)).toBeVisible();
    expect(
      actions.map((a) => new URLSearchParams(a.postData() ?? '').get('master_user_id')),
    ).toEqual([second.requester]);
    await expect(card(page, second.requester).locator('[data-tone="red"]')).toHaveText('Rejected');

    // Enter in the remark sends the form by its first button, once.
    await view(page, first.requester);
    await screen(page).getByPlaceholder('Approved Amount').fill('1000');
    const remark = screen(page).getByPlaceholder('Remark');
    await remark.fill('Paid');
    await fault(page, {
      path: ACTION.slice('/service/'.length),
      kind: 'slow',
      ms: '700',
      match: tag,
    });
    await remark.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(toast(page, `Fund request ${first.id} approved.`)).toBeVisible();
    await expect(card(page, first.requester).locator('.state-label')).toHaveText('Approve');
    expect(actions).toHaveLength(2);
    await fault(page, { path: ACTION.slice('/service/'.length), kind: 'clear', match: tag });
    await expect(page.locator('.busy-indicator')).toHaveCount(0);
  });
});

test('a request refused by the sandbox keeps the detail and its values', async ({ page }) => {
  await toHome(page, DEMO.accountid, DEMO.password);
  await openDownlineRequests(page);
  await expect(cards(page).first()).toBeVisible();
  const pending = cards(page).filter({ hasText: 'Pending' }).first();
  await pending.getByRole('button', { name: 'View' }).click();
  await screen(page).getByPlaceholder('Approved Amount').fill('99999999');
  await screen(page).getByPlaceholder('Remark').fill('Too much');
  await screen(page).getByRole('button', { name: 'approved' }).click();
  await expect(toast(page, 'Approved amount cannot exceed the requested amount.')).toBeVisible();
  await expect(screen(page)).toHaveAttribute('data-page', 'downline-fund-request-detail');
  await expect(screen(page).getByPlaceholder('Remark')).toHaveValue('Too much');
});
