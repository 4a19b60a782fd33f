import type { Page } from '@playwright/test';
import { DEMO } from '../sandbox/demo';
import { expect, freshMember, test, toHome, top } from './journeys';

const REPORT = 'sms_transaction/recharge_reports.php';
const NO_RECORD = 'No record found.';

const rows = (page: Page) => top(page).locator('.list-item');
const listSize = async (page: Page): Promise<number> =>
  Number((await rows(page).first().getAttribute('aria-setsize')) ?? '0');

/** The `offset` of every report page the app asks for, in order. */
function pagesAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith(REPORT)) return;
    asked.push(new URLSearchParams(request.postData() ?? '').get('offset') ?? '');
  });
  return asked;
}

/** Counts every toast that shows `text`, however briefly it stays. */
async function countToasts(page: Page, text: string): Promise<() => Promise<number>> {
  await page.addInitScript((shown) => {
    const counted = { toasts: 0 };
    Object.assign(window, { counted });
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.matches('.toast') && node.textContent === shown)
            counted.toasts += 1;
    }).observe(document, { childList: true, subtree: true });
  }, text);
  return () =>
    page.evaluate(() => (window as unknown as { counted: { toasts: number } }).counted.toasts);
}

/** Scrolls the document to one edge and gives the list a few frames to look where it stands. */
async function scrollTo(page: Page, edge: 'start' | 'end'): Promise<void> {
  await page.evaluate(async (to) => {
    window.scrollTo(0, to === 'start' ? 0 : document.documentElement.scrollHeight);
    for (let i = 0; i < 3; i += 1) await new Promise((done) => requestAnimationFrame(done));
  }, edge);
}

/** `count` top-ups of the member through the service itself, so the report holds just those. */
async function topUps(
  page: Page,
  member: { id: string; accountid: string; password: string },
  count: number,
): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    const response = await page.request.post('/service/sms_transaction/app_recharge.php', {
      form: {
        mode: 'GPRS',
        keyword: DEMO.downloadCode,
        accountid: member.accountid,
        password: member.password,
        operator_id: '1',
        mobile: String(700200300 + i),
        amount: '10',
        'Transaction[master_user_id]': member.id,
        'Transaction[service_id]': '1',
      },
    });
    expect(((await response.json()) as { status: unknown }).status).toBe(1);
  }
}

test('a refused later page ends the report: asked once, told once, the rows stay', async ({
  page,
}) => {
  const member = await freshMember(page, { password: 'pages 1', balance: '1000' });
  // One full page: the service refuses the page after it.
  await topUps(page, member, 25);
  const toasts = await countToasts(page, NO_RECORD);
  const asked = pagesAsked(page);
  await toHome(page, member.accountid, member.password);
  await top(page).getByRole('button', { name: 'Reports' }).click();
  await expect(rows(page).first()).toBeVisible();
  expect(await listSize(page)).toBe(25);

  await scrollTo(page, 'end');
  await expect.poll(toasts).toBe(1);
  for (let round = 0; round < 2; round += 1) {
    await scrollTo(page, 'start');
    await scrollTo(page, 'end');
  }
  await expect(rows(page).last()).toHaveAttribute('aria-posinset', '25');
  expect(asked).toEqual(['1', '2']);
  expect(await toasts()).toBe(1);
  expect(await listSize(page)).toBe(25);
});

test.describe('on a screen taller than two pages', () => {
  test.use({ viewport: { width: 390, height: 3200 } });

  test('short pages are asked one after the other without a scroll', async ({ page }) => {
    const row = (n: number) => ({
      operator_image: '',
      recharge_on: String(700300000 + n),
      transaction_datetime: '2026-12-01 10:00:00',
      txnid: `R${String(n)}`,
      original_amount: '20.00',
      transaction_status: 'SUCCESS',
      operator_name: 'Arya Mobile',
    });
    const pages = new Map([
      ['1', [1, 2, 3, 4, 5].map(row)],
      ['2', [6, 7, 8, 9, 10].map(row)],
    ]);
    let outstanding = 0;
    let together = 0;
    await page.route(`**/${REPORT}`, async (route) => {
      outstanding += 1;
      together = Math.max(together, outstanding);
      const offset = new URLSearchParams(route.request().postData() ?? '').get('offset') ?? '';
      const data = pages.get(offset);
      await new Promise((done) => setTimeout(done, 150));
      outstanding -= 1;
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify(
          data === undefined
            ? { status: 0, message: NO_RECORD }
            : { status: 1, message: 'Recharge report', data },
        ),
      });
    });
    const asked = pagesAsked(page);
    await toHome(page);
    await top(page).getByRole('button', { name: 'Reports' }).click();
    await expect(rows(page)).toHaveCount(10);
    await expect.poll(() => asked).toEqual(['1', '2', '3']);
    await expect(rows(page).last()).toHaveAttribute('aria-posinset', '10');
    await expect(rows(page).last()).toHaveAttribute('aria-setsize', '10');
    await expect(rows(page).last()).toBeInViewport();
    expect(together).toBe(1);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });
});

/**
 * Every row drawn shows all its text: no text box is clipped or runs out of its row or off the
 * screen, and no row lies over the next.
 */
async function wholeRows(page: Page): Promise<number> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const drawn = [
      ...document.querySelectorAll<HTMLElement>(
        '#main-view > section.page:not([hidden]) .list-item',
      ),
    ];
    const faults: string[] = [];
    let below = -Infinity;
    for (const row of drawn) {
      const box = row.getBoundingClientRect();
      if (box.top < below - 0.5)
        faults.push(`row ${row.ariaPosInSet ?? ''} lies over the one above`);
      below = box.bottom;
      if (box.left < 0 || box.right > width + 0.5)
        faults.push(`${row.textContent} leaves the screen`);
      for (const text of row.querySelectorAll<HTMLElement>('strong, span')) {
        if (text.children.length > 0 || text.textContent === '') continue;
        if (getComputedStyle(text).display === 'inline') continue;
        const at = text.getBoundingClientRect();
        const clipped =
          text.scrollWidth > text.clientWidth + 0.5 || text.scrollHeight > text.clientHeight + 0.5;
        const outside =
          at.left < box.left - 0.5 ||
          at.right > box.right + 0.5 ||
          at.top < box.top - 0.5 ||
          at.bottom > box.bottom + 0.5;
        if (clipped || outside) faults.push(`"${text.textContent}" is cut`);
      }
    }
    if (faults.length > 0) throw new Error(faults.join('\n'));
    return drawn.length;
  });
}

/**
 * Rows beyond the screen follow the first frame, and move once measured, a frame later: the
 * rows are judged once they have settled.
 */
async function expectWholeRows(page: Page): Promise<void> {
  await expect(async () => expect(await wholeRows(page)).toBeGreaterThan(5)).toPass();
}

test.describe('at 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('long narration, balances, numbers and ids show whole', async ({ page }) => {
    await toHome(page);
    await top(page).getByRole('button', { name: 'Wallet' }).click();
    await expect(rows(page).first()).toBeVisible();
    const narration = rows(page)
      .locator('strong')
      .filter({ hasText: /^Recharge of \d{9} / });
    await expect(narration.first()).toBeVisible();
    await expectWholeRows(page);
    await scrollTo(page, 'end');
    await expectWholeRows(page);

    await page.goBack();
    await top(page).getByRole('button', { name: 'Reports' }).click();
    await expect(rows(page).first()).toBeVisible();
    await expectWholeRows(page);
    await scrollTo(page, 'end');
    await expectWholeRows(page);
  });
});
