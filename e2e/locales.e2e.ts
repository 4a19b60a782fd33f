import type { Locator, Page } from '@playwright/test';
import { mirror, stretch } from '../src/locale/pseudo';
import { INHERITED_TAGS } from '../src/testing/inherited-names';
import { DEMO } from '../sandbox/demo';
import {
  answerable,
  appDialog,
  expect,
  freshMember,
  logIn,
  started,
  test,
  top,
  typeCode,
} from './journeys';
import { tour } from './tour';

const LOCALES = [
  { tag: 'en-XA', say: stretch, dir: 'ltr', marked: '⟦' },
  { tag: 'ar-XB', say: mirror, dir: 'rtl', marked: '\u202e' },
] as const;

// Values the service takes and gives back as they are (the report states, the statement's
// types, whom a fund request goes to): the pickers offer them, and no table may change them.
const SERVICE_VALUES = [
  'SUCCESS',
  'FAIL',
  'PROCESSED',
  'Debit',
  'Credit',
  'All',
  'Company',
  'Sponsor',
];

/** Every string the service sends this page: JSON values, XML texts and attributes, the raw text. */
async function serviceTexts(page: Page): Promise<Set<string>> {
  const seen = new Set<string>(SERVICE_VALUES);
  const add = (value: unknown): void => {
    if (typeof value === 'string' || typeof value === 'number') seen.add(String(value).trim());
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(add);
  };
  // Read on the way through: a body read later may already be gone from the browser's buffer.
  await page.route(
    (url) => url.pathname.startsWith('/service/'),
    async (route) => {
      const response = await route.fetch();
      const body = await response.body();
      if (/json|xml|text/.test(response.headers()['content-type'] ?? '')) {
        const text = body.toString('utf8');
        seen.add(text);
        try {
          add(JSON.parse(text));
        } catch {
          for (const [, inner = ''] of text.matchAll(/>([^<]+)</g)) seen.add(inner.trim());
          for (const [, value = ''] of text.matchAll(/="([^"]*)"/g)) seen.add(value.trim());
        }
      }
      await route.fulfill({ response, body });
    },
  );
  return seen;
}

/**
 * What the page shows that fails the locale: a text cut short (an element that hides its
 * overflow, or clamps its lines, with more text than room) or the page scrolling sideways, and
 * every text node or shown attribute that is neither marked as the locale's nor from the service.
 * The service's texts are read once the page has been: a reply drawn meanwhile is among them.
 */
async function localeFaults(page: Page, marked: string, service: Set<string>): Promise<string[]> {
  const { faults, unmarked } = await page.evaluate((marked) => {
    const faults: string[] = [];
    const unmarked: [string, string][] = [];
    const html = document.documentElement;
    if (html.scrollWidth > html.clientWidth + 1) faults.push('the page scrolls sideways');
    const shown = (node: Element): boolean =>
      node.getClientRects().length > 0 && getComputedStyle(node).visibility !== 'hidden';
    const roots = [
      ...document.querySelectorAll('#main-view > .page:not([hidden]), dialog[open], .toast'),
      ...document.querySelectorAll('#side-panel.open'),
    ];
    const name = (node: Element): string =>
      `${node.tagName.toLowerCase()}.${[...node.classList].join('.')} "${node.textContent.trim().slice(0, 40)}"`;
    for (const root of roots) {
      for (const node of [root, ...root.querySelectorAll('*')]) {
        if (!shown(node) || node.closest('svg, .visually-hidden') !== null) continue;
        const style = getComputedStyle(node);
        const hides =
          ['hidden', 'clip'].includes(style.overflowX) || style.textOverflow === 'ellipsis';
        const clamps = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
        const text = [...node.childNodes].some(
          (n) => n.nodeType === 3 && /\S/.test(n.textContent ?? ''),
        );
        if (text && hides && node.scrollWidth > node.clientWidth + 1)
          faults.push(`cut: ${name(node)}`);
        if (text && clamps && node.scrollHeight > node.clientHeight + 1)
          faults.push(`clamped: ${name(node)}`);
      }
    }
    // The locale's own dates: month and weekday names as Intl writes them for the page's language.
    const words = new Set<string>();
    for (let at = 0; at < 12; at += 1) {
      // Twelve months, and from the first seven days each day of the week.
      const day = new Date(2026, at, 1 + (at % 7));
      for (const style of ['long', 'short'] as const) {
        words.add(new Intl.DateTimeFormat(html.lang, { month: style }).format(day));
        words.add(
          new Intl.DateTimeFormat(html.lang, { weekday: style }).format(new Date(2026, 0, 5 + at)),
        );
      }
    }
    for (const hour of [3, 15]) {
      const parts = new Intl.DateTimeFormat(html.lang, {
        hour: 'numeric',
        hour12: true,
      }).formatToParts(new Date(2026, 0, 1, hour));
      for (const part of parts) if (part.type === 'dayPeriod') words.add(part.value);
    }
    const formatted = (text: string): boolean =>
      /^[\p{N}\p{P}\p{S}\p{Cf}\s]*$/u.test(
        [...words].reduce((rest, word) => rest.replaceAll(word, ''), text),
      );
    const stray = (text: string): boolean =>
      text !== '' && !text.includes(marked) && !formatted(text);
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const parent = node.parentElement;
        const text = (node.textContent ?? '').trim();
        if (parent === null || !shown(parent) || parent.closest('svg, style, script') !== null)
          continue;
        if (stray(text)) unmarked.push([text, `"${text}" in ${name(parent)}`]);
      }
      for (const node of [root, ...root.querySelectorAll('*')]) {
        if (!shown(node)) continue;
        for (const attribute of ['placeholder', 'aria-label', 'title', 'alt']) {
          const text = (node.getAttribute(attribute) ?? '').trim();
          if (stray(text)) unmarked.push([text, `${attribute}="${text}" on ${name(node)}`]);
        }
      }
    }
    return { faults, unmarked };
  }, marked);
  const sent = [...service];
  const fromService = (text: string): boolean =>
    service.has(text) || sent.some((body) => body.includes(text));
  return [
    ...faults,
    ...unmarked.filter(([text]) => !fromService(text)).map(([, at]) => `outside the tables: ${at}`),
  ];
}

const SHOTS = process.env['KELVARI_LOCALE_SHOTS'] ?? '';

/** A start in the locale through the download code and the login form, ending on home. */
async function homeIn(
  page: Page,
  locale: (typeof LOCALES)[number],
  member: { readonly accountid: string; readonly password: string },
): Promise<void> {
  await page.goto(`/?locale=${locale.tag}`);
  await top(page).locator('input[name="LONGCODE"]').fill(DEMO.downloadCode);
  await top(page)
    .getByRole('button', { name: locale.say('OK') })
    .click();
  const login = top(page).locator('form[name="login"]');
  await login.locator('input[name="accountid"]').fill(member.accountid);
  await login.locator('input[name="password"]').fill(member.password);
  await login.getByRole('button', { name: locale.say('Log In') }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
}

/**
 * An element's text as the page draws it, left to right; marks take no room. Drawn on one line
 * while it is read, so that the order is the sentence's and not where a narrow screen breaks it.
 */
function drawnText(element: Locator): Promise<string> {
  return element.evaluate((root) => {
    const wrap = (root as HTMLElement).style.whiteSpace;
    (root as HTMLElement).style.whiteSpace = 'nowrap';
    const glyphs: { char: string; x: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let at = 0; at < text.length; at += 1) {
        if (/\p{Cf}/u.test(text.charAt(at))) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const box = range.getBoundingClientRect();
        glyphs.push({ char: text.charAt(at), x: box.left + box.width / 2 });
      }
    }
    (root as HTMLElement).style.whiteSpace = wrap;
    return glyphs
      .sort((a, b) => a.x - b.x)
      .map((glyph) => glyph.char)
      .join('');
  });
}

/**
 * How a right-to-left page draws a mirrored text whose values are isolated: its pieces from
 * the end, each word run mirrored, each value as it reads.
 */
const drawnRightToLeft = (text: string, values: Readonly<Record<string, string>>): string =>
  text
    .split(/(\{\w+\})/)
    .filter((piece) => piece !== '')
    .map((piece) =>
      /^\{\w+\}$/.test(piece)
        ? (values[piece.slice(1, -1)] ?? piece)
        : Array.from(piece).reverse().join(''),
    )
    .reverse()
    .join('');

/** The number an element's text holds, and whether the text carries isolate marks. */
async function numberIn(element: Locator): Promise<{ number: string; marked: boolean }> {
  const text = (await element.textContent()) ?? '';
  return {
    number: /\d[\d,]*(?:\.\d+)?/.exec(text)?.[0] ?? '',
    marked: /[\u2066-\u2069]/.test(text),
  };
}

for (const locale of LOCALES) {
  for (const width of [390, 320]) {
    test.describe(`${locale.tag} at ${String(width)} px`, () => {
      test.use({
        viewport: { width, height: width === 390 ? 844 : 640 },
        colorScheme: process.env['KELVARI_LOCALE_SCHEME'] === 'dark' ? 'dark' : 'light',
      });

      test('every screen shows no cut text and no text outside the tables', async ({ page }) => {
        test.setTimeout(180_000);
        const service = await serviceTexts(page);
        const found: string[] = [];
        await tour(
          page,
          async (name) => {
            await expect(page.locator('html')).toHaveAttribute('dir', locale.dir);
            for (const fault of await localeFaults(page, locale.marked, service)) {
              found.push(`${name}: ${fault}`);
            }
            if (SHOTS !== '') {
              await page.screenshot({
                path: `${SHOTS}/${locale.tag}-${String(width)}-${name}.png`,
              });
            }
          },
          { path: `/?locale=${locale.tag}`, say: locale.say },
        );
        expect(found).toEqual([]);
        await expect(page.locator('html')).toHaveAttribute('lang', locale.tag);
      });

      test('the receipt of a top-up and the summary of the report keep to the locale too', async ({
        page,
      }) => {
        const service = await serviceTexts(page);
        const member = await freshMember(page, { password: 'locale 1', balance: '500' });
        const found: string[] = [];
        const look = async (name: string): Promise<void> => {
          for (const fault of await localeFaults(page, locale.marked, service)) {
            found.push(`${name}: ${fault}`);
          }
          if (SHOTS !== '') {
            await page.screenshot({ path: `${SHOTS}/${locale.tag}-${String(width)}-${name}.png` });
          }
        };
        await homeIn(page, locale, member);
        await top(page).locator('button.operator-tile').first().click();
        await top(page).locator('input[name="mobile"]').pressSequentially('700555777');
        await top(page).locator('input[name="entered_amount"]').fill('25');
        await top(page)
          .getByRole('button', { name: locale.say('Proceed To Recharge') })
          .click();
        await appDialog(page)
          .getByRole('button', { name: locale.say('OK'), exact: true })
          .click();
        await expect(page.locator('dialog.receipt[open]')).toBeVisible();
        await look('receipt');
        await answerable(page);
        await page.keyboard.press('Escape');
        await expect(top(page)).toHaveAttribute('data-page', 'home');
        await top(page)
          .locator('.card-link')
          .filter({ hasText: locale.say('Reports') })
          .click();
        await expect(top(page).locator('.list-item').first()).toBeVisible();
        await top(page).locator('.report-summary > summary').click();
        await expect(top(page).locator('.summary-table')).toBeVisible();
        await look('report-summary');
        expect(found).toEqual([]);
      });

      test('a sentence keeps the number in it whole, with its spaces and in its place', async ({
        page,
      }) => {
        await homeIn(page, locale, DEMO);
        await top(page)
          .locator('.card-link')
          .filter({ hasText: locale.say('Reports') })
          .click();
        await expect(top(page).locator('.list-item').first()).toBeVisible();
        const line = top(page).locator('.report-summary > summary');
        await line.click();
        const total = top(page).locator('.summary-total');
        await expect(total).toBeVisible();
        const count = await numberIn(line);
        const amount = await numberIn(total);
        expect(count.number).toMatch(/^\d\d+$/);
        expect(amount.number).toMatch(/^\d[\d,]*\.\d\d$/);
        if (locale.dir === 'ltr') {
          // Left to right nothing is marked, and the text is drawn in the order it is written.
          expect([count.marked, amount.marked]).toEqual([false, false]);
          for (const shown of [line, total]) {
            expect(await drawnText(shown)).toBe((await shown.textContent())?.trim());
          }
          return;
        }
        expect(await drawnText(line)).toBe(
          drawnRightToLeft('Summary of {count} rows loaded', { count: count.number }),
        );
        expect(await drawnText(total)).toBe(
          drawnRightToLeft('Total {total}', { total: amount.number }),
        );
      });
    });
  }
}

test('the default locale keeps the shipped first screen and the page as it was', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-app', 'started');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  expect(await page.locator('html').getAttribute('dir')).toBeNull();
  await expect(page.locator('h1.page-heading')).toHaveText('Download Code');
});

// A tag named like what every object has is no locale: the app starts in the default one.
for (const tag of INHERITED_TAGS) {
  test(`?locale=${tag} starts in the default locale, through the download code to home and back to home`, async ({
    page,
  }) => {
    await page.goto(`/?locale=${encodeURIComponent(tag)}`);
    await started(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    expect(await page.locator('html').getAttribute('dir')).toBeNull();
    await typeCode(page, DEMO.downloadCode);
    await expect(top(page)).toHaveAttribute('data-page', 'login');
    await logIn(page, DEMO.accountid, DEMO.password);
    await expect(top(page)).toHaveAttribute('data-page', 'home');
    // A logged-in start under the same address passes to home at once.
    await page.reload();
    await started(page);
    await expect(top(page)).toHaveAttribute('data-page', 'home');
    await expect(
      top(page)
        .locator('.card-link')
        .filter({ hasText: /^Reports$/ }),
    ).toBeVisible();
  });
}
