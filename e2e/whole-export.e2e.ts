import { readFile } from 'node:fs/promises';
import type { Download, Page, Route } from '@playwright/test';
import { appDialog, expect, freshMember, test, toast, toHome, top } from './journeys';

const REPORT = 'recharge_reports.php';
const STATEMENT = 'get_wallet_statement.php';
const progress = (page: Page) => page.locator('dialog.export-progress[open]');
const offsetOf = (body: string) => new URLSearchParams(body).get('offset');

/** Every page of `endpoint` the app asks, with the rows of its reply, read on their way. */
async function pagesSeen(page: Page, endpoint: string) {
  const pages: { body: string; rows: Record<string, string>[] }[] = [];
  await page.route(`**/${endpoint}`, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data?: Record<string, string>[] };
    pages.push({ body: route.request().postData() ?? '', rows: reply.data ?? [] });
    await route.fulfill({ response });
  });
  return pages;
}

/** The demo member's recharge report, open, and every file the page hands over from now on. */
async function reportOpen(page: Page): Promise<Download[]> {
  await toHome(page);
  await top(page).getByRole('button', { name: 'Reports' }).click();
  await expect(top(page).locator('.list-item').first()).toBeVisible();
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  return downloads;
}

const csvLines = async (download: Download): Promise<string[]> => {
  const text = await readFile(await download.path(), 'utf8');
  return text.slice(1).split('\r\n').slice(1, -1);
};

test('Export of the report takes every row of the filter: the pages left, one at a time, as a scroll asks them', async ({
  page,
}) => {
  test.slow();
  const pages = await pagesSeen(page, REPORT);
  const downloads = await reportOpen(page);
  // The list's own next page, for the bytes a scroll sends.
  await page.mouse.wheel(0, 100_000);
  await expect.poll(() => pages.length).toBe(2);
  await expect(top(page).locator('.more-rows')).toBeHidden();
  const scrolled = pages[1]?.body ?? '';

  await top(page).getByRole('button', { name: 'Export' }).click();
  await expect.poll(() => downloads.length, { timeout: 30_000 }).toBe(1);
  await expect(progress(page)).toHaveCount(0);
  const bodies = pages.map((p) => p.body);
  expect(bodies.map(offsetOf)).toEqual(bodies.map((_, i) => String(i + 1)));
  expect(bodies.slice(2).map((body) => body.replace(/offset=\d+/, 'offset=2'))).toEqual(
    bodies.slice(2).map(() => scrolled),
  );
  // The service ends this report with a refusal: the end of the paging, no toast of it.
  await expect(toast(page, 'No record found.')).toHaveCount(0);
  const rows = pages.flatMap((p) => p.rows);
  const lines = await csvLines(downloads[0] as Download);
  expect(lines).toHaveLength(rows.length);
  expect(lines.map((line) => line.split(',')[0])).toEqual(rows.map((row) => row['recharge_on']));
  expect(rows.length).toBeGreaterThan(250);
});

test('Cancel writes nothing, and the page on its way when it was pressed changes nothing', async ({
  page,
}) => {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: Route[] = [];
  await page.route(`**/${REPORT}`, async (route) => {
    if (offsetOf(route.request().postData() ?? '') !== '3') return route.continue();
    held.push(route);
    await released;
    return route.continue();
  });
  const downloads = await reportOpen(page);
  await top(page).getByRole('button', { name: 'Export' }).click();
  await expect(progress(page).locator('.export-count')).toHaveText('50 rows so far');
  await expect(progress(page).getByRole('progressbar')).toBeVisible();
  await expect.poll(() => held.length).toBe(1);
  await progress(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(progress(page)).toHaveCount(0);

  const reply = page.waitForResponse((response) => response.url().includes(REPORT));
  release();
  await reply;
  await expect(top(page).locator('details.report-summary summary')).toHaveText(
    'Summary of 50 rows loaded',
  );
  expect(downloads).toEqual([]);
});

test('a page that fails mid-way shows the list’s failure dialog and writes nothing', async ({
  page,
}) => {
  await page.route(`**/${REPORT}`, (route) =>
    offsetOf(route.request().postData() ?? '') === '3' ? route.abort() : route.continue(),
  );
  const downloads = await reportOpen(page);
  await top(page).getByRole('button', { name: 'Export' }).click();
  // No answer at all: the report's word, with no reason after it.
  await expect(appDialog(page).locator('.dialog-text')).toHaveText('error');
  await expect(progress(page)).toHaveCount(0);
  expect(downloads).toEqual([]);
});

test('Export of the statement takes every entry of the type chosen, in today’s columns', async ({
  page,
}) => {
  const member = await freshMember(page, { password: 'export 1', balance: '500' });
  for (let n = 1; n <= 30; n += 1) {
    const form = {
      accountid: member.accountid,
      narration: `Adjustment ${String(n)}`,
      amount: `${String(n)}.00`,
      consider: 'Cr',
    };
    expect((await page.request.post('/service/__sandbox/entry', { form })).ok()).toBe(true);
  }
  const pages = await pagesSeen(page, STATEMENT);
  await toHome(page, member.accountid, member.password);
  await top(page).getByRole('button', { name: 'Wallet' }).click();
  await expect(top(page).locator('.list-item').first()).toBeVisible();
  await top(page).locator('button.filter-open').click();
  await top(page).locator('input[name="trans-type"]').click();
  await page.locator('.picker button', { hasText: 'Credit' }).click();
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await expect(top(page).locator('.list-item').first()).toBeVisible();

  const download = page.waitForEvent('download');
  await top(page).getByRole('button', { name: 'Export' }).click();
  const lines = await csvLines(await download);
  const credits = pages.filter((p) => p.body.includes('consider_as=Cr'));
  // Two pages of credits, then the refusal that ends them, which no toast tells.
  expect(credits.map((p) => offsetOf(p.body))).toEqual(['1', '2', '3']);
  await expect(toast(page, 'No record found.')).toHaveCount(0);
  expect(lines).toHaveLength(credits.flatMap((p) => p.rows).length);
  expect(lines.length).toBeGreaterThanOrEqual(30);
  expect(lines.every((line) => line.startsWith('Cr,'))).toBe(true);
});
