import type { Page, Request } from '@playwright/test';
import { DEMO } from '../sandbox/demo';
import {
  appDialog,
  expect,
  freshMember,
  tagServiceRequests,
  test,
  toast,
  toHome,
  top,
} from './journeys';

const REPORT = 'sms_transaction/recharge_reports.php';
const STATEMENT = 'sms_transaction/get_wallet_statement.php';

async function fault(page: Page, form: Record<string, string>): Promise<void> {
  const response = await page.request.post('/service/__sandbox/fault', { form });
  expect(response.ok()).toBe(true);
}

const rows = (page: Page) => top(page).locator('.list-item');
/** The rows drawn at one moment, read at once: the list may draw others at any frame. */
const drawnRows = (page: Page) =>
  rows(page).evaluateAll((items) =>
    items.map((item) => ({
      chip: item.querySelector('.chip')?.textContent ?? '',
      tone: item.querySelector('.chip')?.getAttribute('data-tone') ?? '',
      title: item.querySelector('strong')?.textContent ?? '',
      when: item.querySelector('.row-lines span')?.textContent ?? '',
      amount: item.querySelector('.row-amount')?.textContent ?? '',
      amountTone: item.querySelector('.row-amount')?.getAttribute('data-tone') ?? '',
    })),
  );
/** How many rows the list holds, drawn or not. */
const listSize = async (page: Page): Promise<number> =>
  Number((await rows(page).first().getAttribute('aria-setsize')) ?? '0');

async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

/** Every row the sandbox holds for the demo member, counted page by page as the client asks. */
async function demoReportSize(page: Page): Promise<number> {
  let total = 0;
  for (let offset = 1; ; offset += 1) {
    const response = await page.request.post(`/service/${REPORT}`, {
      form: {
        mode: 'GPRS',
        keyword: DEMO.downloadCode,
        accountid: DEMO.accountid,
        password: DEMO.password,
        offset: String(offset),
        from_date: '',
        to_date: '',
        transaction_status: '',
        recharge_on: '',
      },
    });
    const { data } = (await response.json()) as { data?: unknown[] };
    if (!Array.isArray(data)) return total;
    total += data.length;
  }
}

async function openFilter(page: Page) {
  await top(page).locator('button.filter-open').click();
  const popup = top(page).locator('.popup.filter-popup');
  await expect(popup).toBeVisible();
  return popup;
}

/** Picks a day in the open calendar, going back `monthsBack` months first. */
async function pickDay(page: Page, field: string, day: 'first' | 'last', monthsBack = 0) {
  await top(page).locator(`input[name="${field}"]`).click();
  const calendar = page.locator('dialog.calendar[open]');
  for (let i = 0; i < monthsBack; i += 1) await calendar.locator('.calendar-previous').click();
  const days = calendar.locator('button[data-date]:not([disabled])');
  const chosen = day === 'first' ? days.first() : days.last();
  const value = (await chosen.getAttribute('data-date')) ?? '';
  await chosen.click();
  await expect(top(page).locator(`input[name="${field}"]`)).toHaveValue(value);
  return value;
}

async function pick(page: Page, field: string, value: string): Promise<void> {
  await top(page).locator(`input[name="${field}"]`).click();
  await page.locator('dialog.picker[open]').getByRole('button', { name: value }).click();
}

const dayText = (date: Date) =>
  `${String(date.getFullYear())}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

async function openReport(page: Page): Promise<void> {
  await toHome(page);
  await top(page).getByRole('button', { name: 'Reports' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'recharge-report');
  await expect(top(page).locator('.navbar-title')).toHaveText('Recharge Reports');
  await expect(rows(page).first()).toBeVisible();
}

async function openStatement(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Wallet' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'wallet-statement');
  await expect(top(page).locator('.navbar-title')).toHaveText('Wallet Statement');
}

test.describe('recharge report', () => {
  test('pages in every row on scrolling to the end, up to the last page', async ({ page }) => {
    const total = await demoReportSize(page);
    expect(total).toBeGreaterThan(300);
    await openReport(page);
    let shown = await listSize(page);
    expect(shown).toBe(25);
    while (shown < total) {
      await scrollToEnd(page);
      await expect.poll(() => listSize(page)).toBeGreaterThan(shown);
      shown = await listSize(page);
    }
    expect(shown).toBe(total);
    await scrollToEnd(page);
    await expect(rows(page).last()).toHaveAttribute('aria-posinset', String(total));
    // The page after the last: the service has nothing more, and the rows stay.
    await expect(toast(page, 'No record found.')).toBeVisible();
    expect(await listSize(page)).toBe(total);
  });

  test('narrows by dates, status and number; Reset brings every row back', async ({ page }) => {
    await openReport(page);
    const firstRow = await rows(page).first().textContent();
    let popup = await openFilter(page);
    await expect(popup.locator('label')).toHaveText([
      'From Date',
      'To Date',
      'Status',
      'Recharge No.',
    ]);

    await top(page).locator('input[name="to_date"]').click();
    const calendar = page.locator('dialog.calendar[open]');
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    await expect(calendar.locator(`button[data-date="${dayText(yesterday)}"]`)).toBeEnabled();
    await expect(calendar.locator(`button[data-date="${dayText(new Date())}"]`)).toBeDisabled();
    await calendar.locator('.calendar-close').click();
    const from = await pickDay(page, 'from_date', 'first', 1);
    const to = await pickDay(page, 'to_date', 'last');
    expect(to).toBe(dayText(yesterday));

    await top(page).locator('input[name="trans-status-type"]').click();
    const picker = page.locator('dialog.picker[open]');
    await expect(picker.locator('button')).toHaveText(['FAIL', 'SUCCESS', 'PROCESSED']);
    await expect(picker.locator('.picker-title')).toHaveText('Status');
    // Centred on the screen, both ways.
    const box = await picker.boundingBox();
    const screen = page.viewportSize();
    expect(box && screen && Math.abs(box.y + box.height / 2 - screen.height / 2)).toBeLessThan(2);
    expect(box && screen && Math.abs(box.x + box.width / 2 - screen.width / 2)).toBeLessThan(2);
    await picker.getByRole('button', { name: 'SUCCESS' }).click();
    await popup.getByRole('button', { name: 'Submit' }).click();
    await expect(popup).toBeHidden();
    await expect(rows(page).first()).not.toHaveText(firstRow ?? '');
    for (const row of await drawnRows(page)) {
      expect([row.chip, row.tone]).toEqual(['SUCCESS', 'green']);
      const day = row.when.slice(0, 10);
      expect(day >= from && day <= to).toBe(true);
    }

    const number = (await rows(page).first().locator('strong').textContent()) ?? '';
    popup = await openFilter(page);
    await expect(top(page).locator('input[name="trans-status-type"]')).toHaveValue('SUCCESS');
    await top(page).locator('input[name="recharge_on"]').fill(number);
    await popup.getByRole('button', { name: 'Submit' }).click();
    // The rows of the status filter stay until the narrower query's reply takes their place.
    await expect(rows(page).locator('strong').filter({ hasNotText: number })).toHaveCount(0);
    await expect(rows(page).locator('strong')).not.toHaveCount(0);
    for (const row of await drawnRows(page)) expect(row.title).toBe(number);

    popup = await openFilter(page);
    await popup.getByRole('button', { name: 'Reset' }).click();
    await expect(popup).toBeHidden();
    await expect(rows(page).first()).toHaveText(firstRow ?? '');
    expect(await listSize(page)).toBe(25);
    await openFilter(page);
    for (const name of ['from_date', 'to_date', 'trans-status-type', 'recharge_on']) {
      await expect(top(page).locator(`input[name="${name}"]`)).toHaveValue('');
    }
  });

  test('a refused list empties with the toast; a failure keeps the rows', async ({
    page,
  }, info) => {
    // The sandbox's faults are every journey's: this one hits this page's requests only.
    const match = await tagServiceRequests(page, info.testId);
    await openReport(page);
    const firstRow = await rows(page).first().textContent();
    await fault(page, { path: REPORT, kind: 'http500', match });
    let popup = await openFilter(page);
    await top(page).locator('input[name="recharge_on"]').fill('700');
    await popup.getByRole('button', { name: 'Submit' }).click();
    await expect(appDialog(page).locator('.dialog-text')).toHaveText('errorSandbox Failure');
    await fault(page, { path: REPORT, kind: 'clear', match });
    await appDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(rows(page).first()).toHaveText(firstRow ?? '');
    await expect(page.locator('.busy-indicator')).toHaveCount(0);

    popup = await openFilter(page);
    await top(page).locator('input[name="recharge_on"]').fill('000000000');
    await popup.getByRole('button', { name: 'Submit' }).click();
    const refused = toast(page, 'No record found.');
    await expect(refused).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(top(page).locator('img.no-record-founds')).toBeVisible();
    // Shorter than the 3000 ms every other toast stays.
    await expect(refused).toHaveCount(0, { timeout: 2900 });
  });

  test('a new filter while a slow later page is out: that page never shows', async ({ page }) => {
    const unfiltered = 'offset=2&from_date=&to_date=&transaction_status=&recharge_on=';
    const isLater = (request: Request) => request.postData()?.includes(unfiltered) === true;
    // Held in this page until the new filter's rows are shown, so it surely comes after them.
    let release = (): void => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/service/${REPORT}`, async (route) => {
      if (isLater(route.request())) await released;
      await route.fallback();
    });
    await openReport(page);
    const later = page.waitForResponse((r) => r.url().endsWith(REPORT) && isLater(r.request()));
    await scrollToEnd(page);
    await expect(top(page).locator('.more-rows')).toBeVisible();
    const popup = await openFilter(page);
    await pick(page, 'trans-status-type', 'FAIL');
    await popup.getByRole('button', { name: 'Submit' }).click();
    await expect(rows(page).first().locator('.chip')).toHaveText('FAIL');
    release();
    await later;
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // The older query's page would have come after the rows there were, at the end; the new
    // query may page on meanwhile, as its own end can be in view.
    await scrollToEnd(page);
    await expect(top(page).locator('.more-rows')).toBeHidden();
    for (const edge of ['end', 'start']) {
      if (edge === 'start') {
        await page.evaluate(() => window.scrollTo(0, 0));
        await expect(rows(page).first()).toHaveAttribute('aria-posinset', '1');
      }
      const chips = (await drawnRows(page)).map((row) => row.chip);
      expect(chips.length).toBeGreaterThan(0);
      expect(new Set(chips)).toEqual(new Set(['FAIL']));
    }
  });
});

test.describe('wallet statement', () => {
  test('balance and first page arrive side by side, in either order', async ({ page }) => {
    const member = await freshMember(page, { password: 'wallet 1', balance: '500' });
    await toHome(page, member.accountid, member.password);
    const balance = top(page).locator('.wallet-balance');
    for (const slow of ['sms_transaction/longcode.php', STATEMENT]) {
      await fault(page, { path: slow, kind: 'slow', ms: '1500', match: member.accountid });
      await openStatement(page);
      if (slow === STATEMENT) {
        await expect(balance).toHaveText('Available AFN 500.00');
        await expect(rows(page)).toHaveCount(0);
      } else {
        await expect(rows(page)).toHaveCount(1);
        await expect(balance).toHaveText('');
      }
      await expect(balance).toHaveText('Available AFN 500.00');
      await expect(rows(page)).toHaveCount(1);
      await expect(rows(page).first()).toContainText('Opening balance');
      await expect(rows(page).first()).toContainText('Closing Balance : 500.00');
      await fault(page, { path: slow, kind: 'clear', match: member.accountid });
      await top(page).getByRole('button', { name: 'Home' }).click();
      await expect(top(page)).toHaveAttribute('data-page', 'home');
    }
  });

  test('filters by Debit, Credit and All; a refusal keeps the list', async ({ page }) => {
    await toHome(page);
    await openStatement(page);
    await expect(rows(page).first()).toBeVisible();
    const cases = [
      ['Debit', ['Dr'], 'red', ' - '],
      ['Credit', ['Cr'], 'green', ' + '],
    ] as const;
    for (const [type, chips, tone, sign] of cases) {
      const popup = await openFilter(page);
      await pick(page, 'trans-type', type);
      await popup.getByRole('button', { name: 'Submit' }).click();
      await expect(rows(page).first().locator('.chip')).toHaveText(chips);
      for (const row of await drawnRows(page)) {
        expect([row.chip, row.amountTone]).toEqual([chips[0], tone]);
        expect(row.amount.startsWith(sign)).toBe(true);
      }
    }
    let popup = await openFilter(page);
    await pick(page, 'trans-type', 'All');
    await popup.getByRole('button', { name: 'Submit' }).click();
    await expect(rows(page).locator('.chip').filter({ hasText: 'Dr' }).first()).toBeVisible();
    await expect(rows(page).locator('.chip').filter({ hasText: 'Cr' }).first()).toBeVisible();
    const firstRow = await rows(page).first().textContent();

    // A day long before the demo's 90 days has no entries: the service refuses.
    popup = await openFilter(page);
    await pickDay(page, 'from_date', 'first', 6);
    await pickDay(page, 'to_date', 'first', 6);
    await popup.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'No record found.')).toBeVisible();
    await expect(rows(page).first()).toHaveText(firstRow ?? '');
  });

  test('its Logout asks first: Cancel stays, OK ends the session', async ({ page }) => {
    await toHome(page);
    await openStatement(page);
    const logout = top(page).locator('.logout');
    await logout.click();
    await expect(appDialog(page).locator('.dialog-text')).toHaveText(
      'Are you sure you want to logout?',
    );
    await appDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'wallet-statement');
    await logout.click();
    await appDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Logout successfully.')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-page', 'login');
  });
});

for (const [control, opened] of [
  ['Reports', 'recharge-report'],
  ['Wallet', 'wallet-statement'],
] as const) {
  test(`${control} opened once the session has ended elsewhere: nothing asked, login on top`, async ({
    page,
  }) => {
    await toHome(page);
    // Home's own balance request is out of the way before the count starts.
    await expect(top(page).locator('.balance')).not.toBeEmpty();
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      if (url.includes(REPORT) || url.includes(STATEMENT) || url.includes('BAL')) asked.push(url);
    });
    await page.evaluate(() => localStorage.removeItem('loggedIn'));
    await top(page).getByRole('button', { name: control }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'login');
    await expect(page.locator(`section.page[data-page="${opened}"]`)).toHaveCount(1);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-page', opened);
    expect(asked).toEqual([]);
  });
}
