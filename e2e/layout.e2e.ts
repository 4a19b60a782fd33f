import type { Page } from '@playwright/test';
import { expect, test, toHome, top } from './journeys';
import { rightToLeft, tour } from './tour';

/**
 * What a narrow screen gets wrong: the page scrolling sideways, a box running past the screen's
 * edge, a text cut short, or a one-line label broken over two lines.
 */
const narrowFaults = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width + 1) faults.push('the page scrolls sideways');
    const shown = (node: Element): boolean =>
      node.getClientRects().length > 0 && getComputedStyle(node).visibility !== 'hidden';
    const name = (node: Element): string =>
      `${node.tagName.toLowerCase()}.${[...node.classList].join('.')} "${node.textContent.trim().slice(0, 30)}"`;
    // Inside a sideways scroller (the home cards) a box may lie past the edge: it scrolls in.
    const scrolled = (node: Element): boolean => node.closest('.swipe-cards') !== null;
    for (const node of document.querySelectorAll(
      '#main-view > .page:not([hidden]) *, dialog[open] *',
    )) {
      if (!shown(node) || scrolled(node)) continue;
      const box = node.getBoundingClientRect();
      if (box.right > width + 1 || box.left < -1) faults.push(`past the edge: ${name(node)}`);
    }
    const lines = (node: Element): number => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.bottom))).size;
    };
    const oneLine = [
      '.toolbar button span',
      '.calendar-month',
      '.popup-title',
      '.picker-title',
      '.dialog-title',
      '.picker button > span',
      '.filter-actions button',
      '.page:not([data-page="home"]) .navbar-title',
      'dd.figure',
    ].join(', ');
    for (const node of document.querySelectorAll(oneLine)) {
      if (!shown(node) || node.textContent === '') continue;
      if (lines(node) > 1) faults.push(`wraps: ${name(node)}`);
      if (node.scrollWidth > node.clientWidth + 1) faults.push(`cut: ${name(node)}`);
    }
    return faults;
  });

/**
 * Controls smaller than a finger: every button, field and link of the screen and its dialogs
 * takes at least 44 by 44 px, but a link that is a word in running text, and the calendar's days,
 * seven of which share a 320 px screen's width (42 px each there, 48 px from 360 px on).
 */
const smallTargets = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const small: string[] = [];
    const controls = 'button, a[href], input:not([type="hidden"]), select, textarea, summary';
    for (const node of document.querySelectorAll(
      `#main-view > .page:not([hidden]) :is(${controls}), dialog[open] :is(${controls}), #side-panel.open :is(${controls})`,
    )) {
      if (node.getClientRects().length === 0 || node.closest('p, li, dd, .calendar-grid')) continue;
      const box = node.getBoundingClientRect();
      if (box.width < 44 || box.height < 44) {
        const label = node.getAttribute('aria-label') ?? node.textContent.trim().slice(0, 30);
        small.push(
          `${node.tagName.toLowerCase()}.${[...node.classList].join('.')} "${label}" ${String(Math.round(box.width))}×${String(Math.round(box.height))}`,
        );
      }
    }
    return small;
  });

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('no screen, dialog or chooser runs past the edge, cuts a title or breaks a label', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const found: string[] = [];
    await tour(page, async (name) => {
      for (const fault of await narrowFaults(page)) found.push(`${name}: ${fault}`);
    });
    expect(found).toEqual([]);
  });

  test('every control of every screen, dialog and chooser is at least 44 px each way', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const found: string[] = [];
    await tour(page, async (name) => {
      for (const small of await smallTargets(page)) found.push(`${name}: ${small}`);
    });
    expect(found).toEqual([]);
  });

  test('the welcome line shows the whole name, over two lines if need be', async ({ page }) => {
    await toHome(page);
    const title = top(page).locator('.navbar-title');
    await expect(title).toHaveText('Welcome Farid Ahmadi');
    expect(await title.evaluate((n) => n.scrollWidth <= n.clientWidth)).toBe(true);
    expect((await top(page).locator('.search').boundingBox())?.height).toBeGreaterThanOrEqual(44);
  });

  test('the balance shows whole in the room its card keeps', async ({ page }) => {
    await toHome(page);
    const balance = top(page).locator('.balance');
    // Other journeys spend from the same member: the figure is any amount.
    await expect(balance.locator('b, strong').first()).toHaveText(/^AFN [\d,]+\.\d\d$/);
    expect(await balance.evaluate((n) => n.scrollHeight <= n.clientHeight)).toBe(true);
  });
});

/** Where the start side is, for each part that must mirror; empty when all is as `dir` wants. */
const mirrorFaults = (page: Page, dir: 'ltr' | 'rtl'): Promise<string[]> =>
  page.evaluate((dir) => {
    const faults: string[] = [];
    const sign = dir === 'rtl' ? -1 : 1;
    const left = (node: Element | null): number | null => {
      if (node === null || node.getClientRects().length === 0) return null;
      const box = node.getBoundingClientRect();
      return box.width === 0 ? null : box.left + box.width / 2;
    };
    // `first` must lie on the start side of `then`.
    const before = (what: string, first: Element | null, then: Element | null): void => {
      const a = left(first);
      const b = left(then);
      if (a !== null && b !== null && (b - a) * sign <= 0) faults.push(what);
    };
    const page = document.querySelector('#main-view > .page:not([hidden])');
    const bar = page?.querySelector('.navbar');
    before(
      'navigation bar',
      bar?.querySelector('.navbar-start > *') ?? null,
      bar?.querySelector('.navbar-title') ?? null,
    );
    before(
      'navigation bar end',
      bar?.querySelector('.navbar-title') ?? null,
      bar?.querySelector('.navbar-end > *') ?? null,
    );
    const toolbar = page?.querySelectorAll('.toolbar > button');
    if (toolbar && toolbar.length > 1)
      before('toolbar', toolbar[0] ?? null, toolbar[toolbar.length - 1] ?? null);
    for (const head of page?.querySelectorAll('.list-item-header') ?? []) {
      before('card header', head.querySelector('.list-item-title'), head.querySelector('button'));
    }
    for (const field of document.querySelectorAll('.field:has(> label)')) {
      const label = field.querySelector('label')?.getBoundingClientRect();
      const control = field.querySelector('input, select')?.getBoundingClientRect();
      if (!label || !control || label.width === 0) continue;
      const gap = dir === 'rtl' ? control.right - label.right : label.left - control.left;
      if (Math.abs(gap) > 2)
        faults.push(`label beside ${field.querySelector('label')?.textContent ?? ''}`);
    }
    const panel = document.querySelector('#side-panel.open');
    if (panel) {
      const box = panel.getBoundingClientRect();
      const edge = dir === 'rtl' ? window.innerWidth - box.right : box.left;
      if (Math.abs(edge) > 1) faults.push('side panel away from the start edge');
    }
    return faults;
  }, dir);

for (const dir of ['ltr', 'rtl'] as const) {
  test(`laid out ${dir}: bars, cards, labels and the side panel start on the ${dir === 'rtl' ? 'right' : 'left'}`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    if (dir === 'rtl') await rightToLeft(page);
    const found: string[] = [];
    let states = 0;
    await tour(page, async (name) => {
      states += 1;
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(
        dir === 'rtl' ? 'rtl' : '',
      );
      for (const fault of await mirrorFaults(page, dir)) found.push(`${name}: ${fault}`);
    });
    expect(states).toBeGreaterThan(25);
    expect(found).toEqual([]);
  });
}

test('a list whose first reply is out shows placeholder rows, which are not rows', async ({
  page,
}) => {
  await toHome(page);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/sms_transaction/recharge_reports.php', async (route) => {
    await held;
    await route.continue();
  });
  await top(page).locator('.card-link').filter({ hasText: 'Reports' }).click();
  await expect(page.locator('.busy-indicator')).toBeVisible();
  const list = top(page).locator('.windowed-list');
  const placeholder = () =>
    list.evaluate((node) => Number.parseFloat(getComputedStyle(node, '::before').height) || 0);
  expect(await placeholder()).toBeGreaterThan(200);
  await expect(top(page).locator('.list-item')).toHaveCount(0);
  release();
  await expect(top(page).locator('.list-item').first()).toBeVisible();
  expect(await placeholder()).toBe(0);
});
