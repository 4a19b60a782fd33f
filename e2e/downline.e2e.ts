import type { Page } from '@playwright/test';
import { DEMO } from '../sandbox/demo';
import { appDialog, expect, freshMember, test, toast, toHome, top } from './journeys';

const LIST = 'users/get_down_line_users.php';
const DETAIL = 'users/app_down_line_users_data_detail.php';

const cards = (page: Page) => top(page).locator('.list-item');
const titles = (page: Page) => cards(page).locator('.list-item-title');

/** Every request the page sends to one service path, as it is sent. */
function requestsTo(page: Page, path: string) {
  const seen: { url: string; body: string }[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/service/${path}`)) {
      seen.push({ url: request.url(), body: request.postData() ?? '' });
    }
  });
  return seen;
}

async function openDownline(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('#side-panel').getByRole('button', { name: 'Downline Users' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'downline-User');
}

/** Sets a sandbox fault for the requests that carry `match` (a member's account id). */
async function fault(page: Page, path: string, kind: string, match: string, ms?: number) {
  const form: Record<string, string> = { path, kind, match };
  if (ms !== undefined) form['ms'] = String(ms);
  expect((await page.request.post('/service/__sandbox/fault', { form })).ok()).toBe(true);
}

test('the demo downline in reply order; one view press opens one details screen', async ({
  page,
}) => {
  const lists = requestsTo(page, LIST);
  const details = requestsTo(page, DETAIL);
  await toHome(page);
  await openDownline(page);
  await expect(top(page).locator('.navbar-title')).toHaveText('Downline Users');
  await expect(top(page).getByRole('button', { name: 'Add User' })).toBeVisible();
  // The service sends them in name order, keyed by ids that are not.
  await expect(cards(page).first()).toBeVisible();
  const depth = await page.locator('#main-view > section').count();
  const names = await titles(page).allTextContents();
  expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
  await expect(cards(page).first()).toContainText('Email : ');
  await expect(cards(page).first()).toContainText('Mobile : ');
  await expect(cards(page).first()).toContainText('CREATED : ');

  await cards(page).nth(1).getByRole('button', { name: 'View' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'downline-User-details');
  await expect(top(page).locator('.navbar-title')).toHaveText(names[1] ?? '');
  const rows = top(page).locator('.detail-card .card-row');
  await expect(rows).toHaveCount(8);
  await expect(rows.nth(4)).toHaveText(`updated_by : ${DEMO.accountid}`);
  await expect(rows.nth(3)).toHaveText(`Sponsor ID: ${DEMO.accountid}`);
  await expect(rows.nth(7).locator('[data-tone]')).toHaveText(/^(Active|In-Active)$/);
  expect(details).toHaveLength(1);
  expect(details[0]?.body).toMatch(/^mode=GPRS&keyword=KLV&accountid=4100100&password=.+&id=\d+$/);

  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'downline-User');
  await expect(titles(page)).toHaveText(names);
  await cards(page).nth(2).getByRole('button', { name: 'View' }).dblclick();
  await expect(top(page)).toHaveAttribute('data-page', 'downline-User-details');
  await expect(top(page).locator('.navbar-title')).toHaveText(names[2] ?? '');
  await expect(page.locator('#main-view > section')).toHaveCount(depth + 1);
  expect(details).toHaveLength(2);
  expect(lists).toHaveLength(1);
});

test('inactive members read "In-Active" in orange, active ones "Active" in green', async ({
  page,
}) => {
  let records: { name: string; status: string }[] = [];
  await page.route(`**/service/${LIST}`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, { name: string; status: string }> };
    records = Object.values(body.data);
    await route.fulfill({ response: reply });
  });
  await toHome(page);
  await openDownline(page);
  await expect(cards(page).first()).toBeVisible();
  const cases = [
    [records.find((r) => r.status === '0')?.name, 'In-Active', 'orange'],
    [records.find((r) => r.status === '1')?.name, 'Active', 'green'],
  ] as const;
  for (const [name, text, tone] of cases) {
    const card = cards(page).filter({ has: page.getByText(name ?? '', { exact: true }) });
    await card.getByRole('button', { name: 'View' }).click();
    await expect(top(page).locator('.navbar-title')).toHaveText(name ?? '');
    const label = top(page).locator('.detail-card [data-tone]');
    await expect(label).toHaveText(text);
    await expect(label).toHaveAttribute('data-tone', tone);
    await top(page).getByRole('button', { name: 'Back' }).click();
  }
});

test('data given as a list shows the same records in the list order', async ({ page }) => {
  let asList: string[] = [];
  await page.route(`**/service/${LIST}`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, { name: string }> };
    const records = Object.values(body.data);
    asList = records.map((r) => r.name);
    await route.fulfill({ response: reply, json: { ...body, data: records } });
  });
  await toHome(page);
  await openDownline(page);
  await expect(cards(page).first()).toBeVisible();
  expect(await titles(page).allTextContents()).toEqual(asList);
  // The list form is in id order here, unlike the name order of the object form.
  expect(asList).not.toEqual([...asList].sort((a, b) => a.localeCompare(b)));
});

test('a refused list shows its message; a failed one the "error Morvel " dialog', async ({
  page,
}) => {
  const member = await freshMember(page, { password: 'down 1' });
  await toHome(page, member.accountid, member.password);
  await openDownline(page);
  await expect(toast(page, 'No downline users found.')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);

  await top(page).getByRole('button', { name: 'Back' }).click();
  await fault(page, LIST, 'http500', member.accountid);
  await openDownline(page);
  await expect(appDialog(page).locator('.dialog-text')).toHaveText('error Morvel Sandbox Failure');
  await expect(page.locator('.busy-indicator')).toHaveCount(0);
  await appDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(cards(page)).toHaveCount(0);
});

test('Add User: plans, each rule, a refusal, then the new member in a fresh list', async ({
  page,
}) => {
  const plans = requestsTo(page, 'get_plans.php');
  const regs = requestsTo(page, 'sms_transaction/longcode.php');
  const member = await freshMember(page, { password: 'add user 1', downline: 1 });
  await toHome(page, member.accountid, member.password);
  await openDownline(page);
  await expect(cards(page)).toHaveCount(1);
  await top(page).getByRole('button', { name: 'Add User' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'user-registration');
  const depth = await page.locator('#main-view > section').count();
  await expect(top(page).locator('.navbar-title')).toHaveText('Add User');

  const form = top(page).locator('form[name="signup-email"]');
  const chooser = form.locator('select[name="master_plan_id"]');
  await expect(chooser.locator('option')).toHaveText([
    '-- Select Plan--',
    'RT-BASIC',
    'RT-SILVER',
    'RT-GOLD',
  ]);
  expect(plans.map((p) => new URL(p.url).search)).toEqual(['?un=KLV&id=2']);

  const errors = form.locator('.field-error');
  const submit = form.getByRole('button', { name: 'Add User' });
  await submit.click();
  await expect(errors).toHaveText([
    'Please enter your complete name.',
    'Please enter mobile number.',
    'Please enter email address.',
    'Please select master plan .',
  ]);
  await form.locator('input[name="name"]').fill('Amina  Karimi');
  const mobile = form.locator('input[name="mobile"]');
  await mobile.pressSequentially('7x9 9-1234567');
  await expect(mobile).toHaveValue('7991234567');
  await form.locator('input[name="email"]').fill('amina.example.com');
  await chooser.selectOption({ label: 'RT-SILVER' });
  await submit.click();
  await expect(errors).toHaveText(['', '', 'Please enter a valid email address.', '']);

  // The member's own downline member's number is taken already.
  await mobile.fill(member.downline[0]?.mobile ?? '');
  await form.locator('input[name="email"]').fill('amina+shop@mail.example');
  await submit.click();
  await expect(toast(page, 'This mobile number is already registered.')).toBeVisible();
  await expect(errors).toHaveText(['', '', '', '']);
  await expect(top(page)).toHaveAttribute('data-page', 'user-registration');

  // Ten digits no other journey's member has.
  const newMobile = `799${member.accountid}`;
  await mobile.fill(newMobile);
  await submit.click();
  await expect(
    page.locator('.toast').filter({
      hasText: /^Amina {2}Karimi is registered with account ID \d+\. The login password/,
    }),
  ).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-page', 'downline-User');
  await expect(titles(page)).toHaveCount(2);
  expect(await titles(page).allTextContents()).toContain('Amina  Karimi');
  // The fresh list took the registration's place.
  await expect(page.locator('#main-view > section')).toHaveCount(depth);

  const last = regs.at(-1);
  expect(last && new URL(last.url).searchParams.get('ace_msg')).toBe(
    `KLV REG 22 ${newMobile}  amina+shop@mail.example  Amina  Karimi`,
  );
  expect(last?.body).toBe(
    `mode=GPRS&accountid=${member.accountid}&password=add+user+1&master_plan_code=22` +
      `&mobile=${newMobile}&email=amina%2Bshop%40mail.example&name=Amina++Karimi`,
  );
});

test('a double tap or Enter on Add User sends one REG each', async ({ page }) => {
  const regs = requestsTo(page, 'sms_transaction/longcode.php');
  const member = await freshMember(page, { password: 'add user 2', downline: 1 });
  await toHome(page, member.accountid, member.password);
  await openDownline(page);
  await top(page).getByRole('button', { name: 'Add User' }).click();
  const form = top(page).locator('form[name="signup-email"]');
  await expect(form.locator('option')).toHaveCount(4);
  await form.locator('input[name="name"]').fill('Nadia');
  await form.locator('input[name="mobile"]').fill(member.downline[0]?.mobile ?? '');
  await form.locator('input[name="email"]').fill('nadia@mail.example');
  await form.locator('select').selectOption({ label: 'RT-BASIC' });
  const before = regs.length;
  await fault(page, 'sms_transaction/longcode.php', 'slow', `${member.accountid}&`, 1500);

  const submit = form.getByRole('button', { name: 'Add User' });
  await submit.dblclick();
  await expect(submit).toBeDisabled();
  await expect(toast(page, 'This mobile number is already registered.')).toBeVisible();
  await expect(submit).toBeEnabled();
  expect(regs.length - before).toBe(1);

  await form.locator('input[name="email"]').press('Enter');
  await form.locator('input[name="email"]').press('Enter');
  await expect(submit).toBeEnabled();
  await expect(toast(page, 'This mobile number is already registered.')).toHaveCount(2);
  expect(regs.length - before).toBe(2);
});
