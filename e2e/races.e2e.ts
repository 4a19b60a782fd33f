import { type Locator, type Page, type Request } from '@playwright/test';
import { DEMO } from '../sandbox/demo';
import {
  answerable,
  appDialog,
  expect,
  freshMember,
  setFault,
  tagServiceRequests,
  test,
  toHome,
  toLogin,
  toast,
  top,
} from './journeys';

// Each submit pressed twice quickly, by two taps and by Enter twice, while its reply is slow:
// one request per burst. Then the races around a request that is still out.
const COMMAND = 'sms_transaction/longcode.php';

interface Submit {
  readonly path: string;
  /** Only these requests count (the command endpoint carries every command). */
  readonly sub?: string;
  /** Only requests whose form body holds these values count (a report's filter, page 1). */
  readonly fields?: Readonly<Record<string, string>>;
  readonly member?: { readonly downline: number };
  /** Fills the form; the page is where a fresh start or login left it. */
  reach(page: Page, member: { password: string; downline: { mobile: string }[] }): Promise<void>;
  button(page: Page): Locator;
  field(page: Page): Locator;
  /** A confirmation between the press and the request. */
  readonly confirms?: boolean;
}

const menu = async (page: Page, entry: string): Promise<void> => {
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('#side-panel').getByRole('button', { name: entry }).click();
};
const home = async (page: Page): Promise<void> => {
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-page', 'home');
};

const SUBMITS: Readonly<Record<string, Submit>> = {
  'the download code': {
    path: 'getxml.php',
    async reach(page) {
      await page.goto('/');
      await top(page).locator('input[name="LONGCODE"]').fill(DEMO.downloadCode);
    },
    button: (page) => top(page).getByRole('button', { name: 'OK' }),
    field: (page) => top(page).locator('input[name="LONGCODE"]'),
  },
  'the login': {
    path: COMMAND,
    sub: 'LGN',
    async reach(page) {
      await page.goto('/');
      await page.evaluate(() => localStorage.clear());
      await toLogin(page);
      await top(page).locator('input[name="accountid"]').fill(DEMO.accountid);
      await top(page).locator('input[name="password"]').fill('not the password');
    },
    button: (page) => top(page).getByRole('button', { name: 'Log In' }),
    field: (page) => top(page).locator('input[name="password"]'),
  },
  'the sign-up': {
    path: 'register_app_user.php',
    async reach(page) {
      await toLogin(page);
      await top(page).getByRole('link', { name: 'Sign Up' }).click();
      const form = top(page).locator('form[name="signup-email"]');
      await form.locator('input[name="name"]').fill('Twice');
      await form.locator('input[name="email"]').fill('twice@mail.example');
      await form.locator('input[name="mobile"]').pressSequentially('700100100');
    },
    button: (page) => top(page).getByRole('button', { name: 'Sign Up' }),
    field: (page) => top(page).locator('input[name="email"]'),
  },
  'the password change': {
    path: COMMAND,
    sub: 'PSW',
    member: { downline: 0 },
    async reach(page) {
      await home(page);
      await top(page)
        .locator('.toolbar')
        .getByRole('button', { name: 'Password', exact: true })
        .click();
      const form = top(page).locator('form[name="change-password"]');
      await form.getByLabel('Old Password').fill('not the password');
      await form.getByLabel('New Password').fill('n3w pass');
      await form.getByLabel('Confirm Password').fill('n3w pass');
    },
    button: (page) => top(page).getByRole('button', { name: 'Submit' }),
    field: (page) => top(page).getByLabel('Confirm Password'),
  },
  'the top-up': {
    path: 'sms_transaction/app_recharge.php',
    member: { downline: 0 },
    confirms: true,
    async reach(page) {
      await home(page);
      await top(page).locator('button.operator-tile').first().click();
      await top(page).locator('input[name="mobile"]').pressSequentially('700123456');
      await top(page).locator('input[name="entered_amount"]').fill('1');
    },
    button: (page) => top(page).getByRole('button', { name: 'Proceed To Recharge' }),
    field: (page) => top(page).locator('input[name="entered_amount"]'),
  },
  'the fund request': {
    path: COMMAND,
    sub: 'REQ',
    member: { downline: 0 },
    async reach(page) {
      await home(page);
      await top(page).locator('.balance-card button.add').click();
      await expect(top(page)).toHaveAttribute('data-page', 'fund-request');
      // The list's answer decides: its cards under "+", or, with none yet, the form instead.
      await expect(top(page).locator('.list-item, form').first()).toBeVisible();
      // Once the member has requests, the form is one "+" further.
      const add = top(page).locator('button.add[title="Add New Fund Request"]');
      if (await add.isVisible()) await add.click();
      await top(page).locator('input[name="amount"]').fill('5');
    },
    button: (page) => top(page).getByRole('button', { name: 'Submit' }),
    field: (page) => top(page).locator('input[name="amount"]'),
  },
  'the fund transfer': {
    path: COMMAND,
    sub: 'AMT',
    member: { downline: 1 },
    confirms: true,
    async reach(page, member) {
      await home(page);
      await top(page).locator('.card-link', { hasText: 'Transfer' }).click();
      await top(page)
        .locator('input[name="mobile"]')
        .pressSequentially(member.downline[0]?.mobile ?? '');
      await expect(top(page).locator('input[name="account_id"]')).not.toHaveValue('');
      await top(page).locator('input[name="amount"]').fill('1');
    },
    button: (page) => top(page).getByRole('button', { name: 'Click To Transfer' }),
    field: (page) => top(page).locator('input[name="amount"]'),
  },
  'the registration': {
    path: COMMAND,
    sub: 'REG',
    member: { downline: 1 },
    async reach(page, member) {
      await home(page);
      await menu(page, 'Downline Users');
      await top(page).getByRole('button', { name: 'Add User' }).click();
      const form = top(page).locator('form[name="signup-email"]');
      await expect(form.locator('option')).toHaveCount(4);
      await form.locator('input[name="name"]').fill('Twice');
      await form.locator('input[name="mobile"]').fill(member.downline[0]?.mobile ?? '');
      await form.locator('input[name="email"]').fill('twice@mail.example');
      await form.locator('select').selectOption({ label: 'RT-BASIC' });
    },
    button: (page) => top(page).locator('form').getByRole('button', { name: 'Add User' }),
    field: (page) => top(page).locator('input[name="email"]'),
  },
  'the downline request action': {
    path: 'sms_transaction/view_downline_fund_request_details.php',
    member: { downline: 1 },
    async reach(page) {
      await home(page);
      await menu(page, 'Downline  Request');
      await top(page).getByRole('button', { name: 'View' }).first().click();
      // More than was asked: refused, so the request stays open for the next burst.
      await top(page).getByPlaceholder('Approved Amount').fill('99999999');
      await top(page).getByPlaceholder('Remark').fill('Twice');
    },
    button: (page) => top(page).getByRole('button', { name: 'approved' }),
    field: (page) => top(page).getByPlaceholder('Remark'),
  },
  'the report filter': {
    path: 'sms_transaction/recharge_reports.php',
    member: { downline: 0 },
    async reach(page) {
      await home(page);
      await top(page).getByRole('button', { name: 'Reports' }).click();
      // The member has no top-ups: the empty line says the opening's own page 1 is answered.
      await expect(top(page).locator('.report-empty')).toBeVisible();
      await top(page).locator('button.filter-open').click();
      await top(page).locator('.filter-popup input[name="recharge_on"]').fill('700');
    },
    fields: { offset: '1', recharge_on: '700' },
    button: (page) => top(page).locator('.filter-popup').getByRole('button', { name: 'Submit' }),
    field: (page) => top(page).locator('.filter-popup input[name="recharge_on"]'),
  },
};

const counted = (page: Page, submit: Submit): Request[] => {
  const seen: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith(`/service/${submit.path}`)) return;
    if (submit.sub && !(url.searchParams.get('ace_msg') ?? '').includes(` ${submit.sub}`)) return;
    const sent = new URLSearchParams(request.postData() ?? '');
    if (Object.entries(submit.fields ?? {}).some(([name, value]) => sent.get(name) !== value))
      return;
    seen.push(request);
  });
  return seen;
};

/** Two presses as fast as a thumb or a keyboard gives them. */
const BURSTS: Readonly<Record<string, (target: Locator) => Promise<void>>> = {
  'two taps': async (target) => {
    await target.click();
    await target.click({ force: true, timeout: 1000 }).catch(() => undefined);
  },
  'Enter twice': async (target) => {
    await target.press('Enter');
    await target.press('Enter', { timeout: 1000 }).catch(() => undefined);
  },
};

for (const [name, submit] of Object.entries(SUBMITS)) {
  test(`${name}, pressed twice by tap and by Enter, sends one request a burst`, async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    page.on('dialog', (dialog) => void dialog.accept());
    const tag = await tagServiceRequests(page, `${info.testId}-${String(info.retry)}`);
    const member = submit.member
      ? await freshMember(page, {
          password: 'twice 1',
          balance: '50',
          downline: submit.member.downline,
        })
      : { accountid: '', password: '', mobile: '', downline: [] };
    if (submit.member) await toHome(page, member.accountid, member.password);
    const requests = counted(page, submit);
    for (const [burst, press] of Object.entries(BURSTS)) {
      await submit.reach(page, member);
      await expect(page.locator('.busy-indicator')).toHaveCount(0);
      await setFault(page, { path: submit.path, kind: 'slow', ms: '1500', match: tag });
      const before = requests.length;
      await press(burst === 'two taps' ? submit.button(page) : submit.field(page));
      if (submit.confirms) {
        // The question comes once the screen has asked it; a second Enter that lands on it
        // answers its focused Cancel, which frees the button again: nothing is sent then.
        const asked = async () =>
          (await appDialog(page).count()) > 0 || (await submit.button(page).isEnabled());
        await expect.poll(asked, { message: burst }).toBe(true);
        if ((await appDialog(page).count()) === 0) {
          expect(requests.length, burst).toBe(before);
          await submit.button(page).click();
        }
        await expect(appDialog(page), burst).toHaveCount(1);
        const ok = appDialog(page).getByRole('button', { name: 'OK', exact: true });
        if (burst === 'Enter twice') await ok.focus();
        await answerable(page);
        await press(ok);
      }
      await expect.poll(() => requests.length, { message: burst }).toBe(before + 1);
      await page.waitForTimeout(2000);
      expect(requests.length - before, burst).toBe(1);
      await setFault(page, { path: submit.path, kind: 'clear', match: tag });
      if (await appDialog(page).count())
        await appDialog(page).getByRole('button', { name: 'OK' }).click();
    }
  });
}

test('a connection lost during a request ends it in the failure dialog, and the screen goes on', async ({
  page,
}) => {
  const member = await freshMember(page, { password: 'lost 1' });
  await toHome(page, member.accountid, member.password);
  await setFault(page, {
    path: 'sms_transaction/recharge_reports.php',
    kind: 'drop',
    ms: '600',
    match: `accountid=${member.accountid}`,
  });
  await top(page).getByRole('button', { name: 'Reports' }).click();
  await expect(page.locator('.busy-indicator')).toBeVisible();
  await expect(appDialog(page).locator('.dialog-text')).toHaveText('error');
  await expect(page.locator('.busy-indicator')).toBeHidden();
  await appDialog(page).getByRole('button', { name: 'OK' }).click();
  await setFault(page, {
    path: 'sms_transaction/recharge_reports.php',
    kind: 'clear',
    match: `accountid=${member.accountid}`,
  });
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await top(page).getByRole('button', { name: 'Reports' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'recharge-report');
  await expect(page.locator('.busy-indicator')).toBeHidden();
  await expect(appDialog(page)).toHaveCount(0);
});

const stack = (page: Page) =>
  page
    .locator('#main-view > section.page')
    .evaluateAll((sections) => sections.map((s) => s.getAttribute('data-page')));

test('a list reply that comes after its screen was popped changes nothing on screen', async ({
  page,
}) => {
  const member = await freshMember(page, { password: 'late 1', downline: 3 });
  await toHome(page, member.accountid, member.password);
  const match = `accountid=${member.accountid}`;
  await setFault(page, { path: 'users/get_down_line_users.php', kind: 'slow', ms: '1200', match });
  const replied = page.waitForResponse((r) => r.url().includes('get_down_line_users.php'));
  await menu(page, 'Downline Users');
  await expect(top(page)).toHaveAttribute('data-page', 'downline-User');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  const before = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  await replied;
  await page.waitForTimeout(300);
  expect(await stack(page)).toEqual(['download-code', 'home']);
  await expect(page.locator('.list-item')).toHaveCount(0);
  await expect(page.locator('.toast, dialog.app-dialog[open]')).toHaveCount(0);
  expect(await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))).toEqual(
    before,
  );
  await setFault(page, { path: 'users/get_down_line_users.php', kind: 'clear', match });
});

test('a top-up reply that comes after its screen was popped shows its toast and opens nothing', async ({
  page,
}) => {
  const member = await freshMember(page, { password: 'late 2', balance: '50' });
  await toHome(page, member.accountid, member.password);
  const match = `accountid=${member.accountid}`;
  await top(page).locator('button.operator-tile').first().click();
  await top(page).locator('input[name="mobile"]').pressSequentially('700123456');
  await top(page).locator('input[name="entered_amount"]').fill('2');
  await top(page).getByRole('button', { name: 'Proceed To Recharge' }).click();
  await setFault(page, {
    path: 'sms_transaction/app_recharge.php',
    kind: 'slow',
    ms: '1200',
    match,
  });
  const sent = page.waitForRequest((r) => r.url().includes('app_recharge.php'));
  const replied = page.waitForResponse((r) => r.url().includes('app_recharge.php'));
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  // Back only once the top-up is out: a back before it leaves the phone sends nothing.
  await sent;
  await page.goBack();
  await replied;
  await expect(toast(page, 'Recharge of AFN 2.00 to 700123456')).toBeVisible();
  expect(await stack(page)).toEqual(['download-code', 'home']);
  await setFault(page, { path: 'sms_transaction/app_recharge.php', kind: 'clear', match });
});

test('logout while requests are out: their replies bring back nothing of the session', async ({
  page,
}) => {
  const member = await freshMember(page, { password: 'late 3' });
  await toHome(page, member.accountid, member.password);
  const match = `accountid=${member.accountid}`;
  await top(page).locator('.balance-card button.add').click();
  await top(page).getByPlaceholder('Amount').fill('7');
  await setFault(page, { path: COMMAND, kind: 'slow', ms: '1500', match });
  const replied = page.waitForResponse(
    (r) => r.url().includes('longcode.php') && r.url().includes('REQ'),
  );
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await page.goBack();
  await top(page).locator('.logout').click();
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'login');
  await replied;
  await page.waitForTimeout(300);
  expect(await top(page).getAttribute('data-page')).toBe('login');
  expect(await stack(page)).toEqual(['download-code', 'login']);
  expect(
    await page.evaluate(() => [
      localStorage.getItem('loggedIn'),
      localStorage.getItem('loggedInUser'),
    ]),
  ).toEqual([null, null]);
  await setFault(page, { path: COMMAND, kind: 'clear', match });
});
