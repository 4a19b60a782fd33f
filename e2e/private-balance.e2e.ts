/*
 * Follows the hide-balance switch through home, the wallet statement and a reload, checking that
 * only visibility changes. `layout` measures the top screen before and after each press, `stored`
 * reads the saved choice, and a request listener shows that hiding calls no service. The steps
 * build on each other: each screen is expected to open in the state the previous step left in
 * storage.
 */
import type { Page } from '@playwright/test';
import { expect, test, toHome, top } from './journeys';

/**
 * The name stays the same in both states and `aria-pressed` carries the state, so one locator
 * finds the button before and after a press.
 */
const toggle = (page: Page) => top(page).getByRole('button', { name: 'Hide balance' });
/** Where the balance and what stands around it are, to the pixel (a list only where it starts). */
const layout = (page: Page) =>
  top(page).evaluate((section) =>
    [
      ...['.balance', '.wallet-balance', '.balance-time', '.wallet-label'].map((selector) => {
        // A selector the current screen lacks gives undefined and is filtered out below, so the
        // same helper serves home and the statement.
        const box = section.querySelector(selector)?.getBoundingClientRect();
        return box && [box.x, box.y, box.width, box.height];
      }),
      ...['.operator-grid', '.report-rows'].map((selector) => {
        const box = section.querySelector(selector)?.getBoundingClientRect();
        return box && [box.x, box.y, box.width];
      }),
    ].filter((box) => box !== undefined),
  );
/**
 * '1' means hidden. Null, the missing key, means shown.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('kelvari_balance_hidden'));

test('the balance hides and shows in place on home and the statement, and stays as chosen', async ({
  page,
}) => {
  // Listening starts before login, so `asked` below is a running total and only growth after it
  // counts.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/service/')) sent.push(request.url());
  });
  await toHome(page);
  const balance = top(page).locator('.balance');
  await expect(balance.locator('b')).toHaveText(/^AFN [\d,]+\.\d\d$/);
  await expect(top(page).locator('.balance-time')).toHaveText(/^as of \d{1,2}:\d\d\s?[AP]M$/);
  await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');
  const fragment = await balance.innerHTML();
  const before = await layout(page);
  const asked = sent.length;

  await toggle(page).tap();
  await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(top(page).locator('.balance-mask')).toBeVisible();
  // `visibility` keeps the element's box, which `display: none` would collapse, so the layout can
  // stay equal.
  await expect(balance).toHaveCSS('visibility', 'hidden');
  // The amount is still in the markup, covered only by styling.
  expect(await balance.innerHTML()).toBe(fragment);
  expect(await layout(page)).toEqual(before);
  expect(await stored(page)).toBe('1');
  // The time stays: it says nothing of the amount. Hiding asked the service for nothing.
  await expect(top(page).locator('.balance-time')).toBeVisible();
  expect(sent).toHaveLength(asked);

  // Nothing is pressed on the statement before the check: it has to open hidden from the stored
  // choice.
  await top(page).getByRole('button', { name: 'Wallet' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'wallet-statement');
  const statement = top(page).locator('.wallet-balance');
  await expect(statement.locator('b')).toHaveText(/^AFN /);
  await expect(statement).toHaveCSS('visibility', 'hidden');
  await expect(top(page).locator('.balance-time')).toHaveText(/^as of /);
  await expect(top(page).locator('.list-item').first()).toBeVisible();
  // Measured only once the first row is there, since rows arriving between the two measurements
  // could move things.
  const masked = await layout(page);
  await toggle(page).tap();
  await expect(statement).toHaveCSS('visibility', 'visible');
  await expect(top(page).locator('.balance-mask')).toBeHidden();
  expect(await layout(page)).toEqual(masked);
  expect(await stored(page)).toBeNull();

  await top(page).locator('button.back').click();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  // `balance` is a locator and is looked up anew on each use, so here it finds the home screen now
  // on top.
  await expect(balance).toHaveCSS('visibility', 'visible');
  await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');

  // Kept across a start: a logged-in start comes to home already hidden.
  await toggle(page).tap();
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  // Attached, not visible: the amount sits inside the hidden element, so a visibility check would
  // fail.
  await expect(top(page).locator('.balance b')).toBeAttached();
  await expect(top(page).locator('.balance-mask')).toBeVisible();
  await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
});
