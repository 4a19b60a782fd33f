import type { Page, Route } from '@playwright/test';
import { DEMO } from '../sandbox/demo';
import { appDialog, expect, freshMember, top } from './journeys';

/** Lays every page of this tab out right to left, as a right-to-left brand's page would be. */
export async function rightToLeft(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === '/' || url.pathname.endsWith('.html'),
    async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        '<html lang="en">',
        '<html lang="en" dir="rtl">',
      );
      await route.fulfill({ response, body });
    },
  );
}

/** Called on every state the tour reaches, once it has settled. */
export type Visit = (name: string) => Promise<void>;

/** How the locale the tour runs in writes a text of the default locale. */
export type Say = (text: string) => string;

/** The address the tour starts from, and how its locale writes the texts it taps. */
export interface TourLocale {
  readonly path: string;
  readonly say: Say;
}

const DEFAULT_LOCALE: TourLocale = { path: '/', say: (text) => text };

const onPage = (page: Page, name: string) =>
  expect(top(page)).toHaveAttribute('data-page', name, { timeout: 10_000 });
const tap = (page: Page, name: string) =>
  top(page).getByRole('button', { name, exact: true }).first().click();
const back = async (page: Page, to: string): Promise<void> => {
  await top(page).locator('button.back').click();
  await onPage(page, to);
};
/** Fades and pop-ins have ended, so no check sees a colour halfway; a spinner never ends. */
export const animationsEnded = (page: Page): Promise<unknown> =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
const settled = async (page: Page): Promise<void> => {
  await expect(page.locator('.busy-indicator')).toHaveCount(0, { timeout: 10_000 });
  await animationsEnded(page);
};
/** Holds a report's pages after the first until `release`, which lets them go and stops holding. */
const heldLaterPages = async (page: Page, endpoint: string) => {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const handled: Promise<void>[] = [];
  const handler = (route: Route): Promise<void> => {
    const later = new URLSearchParams(route.request().postData() ?? '').get('offset') !== '1';
    const done = (later ? released : Promise.resolve()).then(() => route.continue());
    handled.push(done);
    return done;
  };
  await page.route(`**/${endpoint}`, handler);
  return {
    async release(): Promise<void> {
      release();
      await Promise.all(handled);
      await page.unroute(`**/${endpoint}`, handler);
    },
  };
};

// A finger's tap: a mouse's click would leave the control's hint showing over the picture.
const hideBalance = (page: Page, say: Say) =>
  top(page)
    .getByRole('button', { name: say('Hide balance') })
    .tap();

const sidePanelTo = async (page: Page, say: Say, entry: string, to: string): Promise<void> => {
  await top(page)
    .getByRole('button', { name: say('Menu') })
    .click();
  await page
    .locator('#side-panel')
    .getByRole('button', { name: say(entry) })
    .click();
  await onPage(page, to);
};

/**
 * Every screen, dialog, popup, the side panel, the calendar and the pickers, reached by the
 * user's own taps from a fresh start; `visit` runs on each once it has settled.
 */
export async function tour(
  page: Page,
  visit: Visit,
  { path, say }: TourLocale = DEFAULT_LOCALE,
): Promise<void> {
  const at = async (name: string): Promise<void> => {
    await settled(page);
    await visit(name);
  };
  // A chooser of the open filter, visited, then Escape for it and for the filter under it.
  const chooser = async (field: string, shows: string, name: string): Promise<void> => {
    await page.locator(`.filter-popup[open] input[name="${field}"]`).click();
    await expect(page.locator(`dialog${shows}[open]`)).toBeVisible();
    await at(name);
    await page.keyboard.press('Escape');
    await expect(page.locator(`dialog${shows}`)).toHaveCount(0);
  };
  const closeFilter = async (): Promise<void> => {
    await page.keyboard.press('Escape');
    await expect(page.locator('dialog[open]')).toHaveCount(0);
  };
  await page.goto(path);
  await expect(page.locator('html')).toHaveAttribute('data-app', 'started');
  await at('download-code');

  await top(page).locator('input[name="LONGCODE"]').fill(DEMO.downloadCode);
  await top(page)
    .getByRole('button', { name: say('OK') })
    .click();
  await onPage(page, 'login');
  await top(page)
    .getByRole('button', { name: say('Log In') })
    .click();
  await at('login-errors');
  await top(page)
    .getByRole('link', { name: say('Sign Up') })
    .click();
  await onPage(page, 'signup');
  await at('signup');
  await back(page, 'login');

  const login = top(page).locator('form[name="login"]');
  await login.locator('input[name="accountid"]').fill(DEMO.accountid);
  await login.locator('input[name="password"]').fill(DEMO.password);
  await login.getByRole('button', { name: say('Log In') }).click();
  await onPage(page, 'home');
  await expect(top(page).locator('.balance')).not.toBeEmpty();
  await expect(top(page).locator('button.operator-tile').first()).toBeVisible();
  await at('home');
  // The device loses its connection and finds it again: the bar's mark comes and goes.
  await page.context().setOffline(true);
  await expect(top(page).locator('.offline-mark')).toBeVisible();
  await at('home-offline');
  await page.context().setOffline(false);
  await expect(top(page).locator('.offline-mark')).toBeHidden();
  await top(page)
    .getByRole('button', { name: say('Menu') })
    .click();
  await expect(page.locator('#side-panel')).toHaveClass(/open/);
  await at('side-panel');
  await page.keyboard.press('Escape');
  await expect(page.locator('#side-panel')).not.toHaveClass(/open/);

  await top(page).locator('button.operator-tile').first().click();
  await onPage(page, 'mobile-recharge');
  await top(page).locator('input[name="mobile"]').fill('700123456');
  await top(page).locator('input[name="entered_amount"]').fill('50');
  await at('mobile-recharge');
  await tap(page, say('Proceed To Recharge'));
  await expect(appDialog(page)).toBeVisible();
  await at('recharge-confirmation');
  await appDialog(page)
    .getByRole('button', { name: say('Cancel') })
    .click();
  await back(page, 'home');

  await top(page)
    .locator('.card-link')
    .filter({ hasText: say('Reports') })
    .click();
  await onPage(page, 'recharge-report');
  await expect(top(page).locator('.list-item').first()).toBeVisible();
  await at('recharge-report');
  // An export of every row, seen while its next page is held on the way; Cancel drops it.
  const laterPages = heldLaterPages(page, 'recharge_reports.php');
  await tap(page, say('Export'));
  await expect(page.locator('dialog.export-progress[open]')).toBeVisible();
  await at('export-progress');
  await page
    .locator('dialog.export-progress')
    .getByRole('button', { name: say('Cancel') })
    .click();
  await expect(page.locator('dialog.export-progress')).toHaveCount(0);
  await (await laterPages).release();
  await top(page).locator('button.filter-open').click();
  const popup = page.locator('.filter-popup[open]');
  await expect(popup).toBeVisible();
  await at('recharge-report-filter');
  await chooser('from_date', '.calendar', 'calendar');
  await chooser('trans-status-type', '.picker', 'status-picker');
  await popup.locator('input[name="recharge_on"]').fill('000000000');
  await popup.getByRole('button', { name: say('Submit') }).click();
  await expect(top(page).locator('.report-empty')).toBeVisible();
  await at('recharge-report-empty');
  await back(page, 'home');

  await tap(page, say('Wallet'));
  await onPage(page, 'wallet-statement');
  await expect(top(page).locator('.list-item').first()).toBeVisible();
  await at('wallet-statement');
  await hideBalance(page, say);
  await expect(top(page).locator('.balance-mask')).toBeVisible();
  await at('wallet-statement-balance-hidden');
  await top(page).locator('button.filter-open').click();
  await chooser('trans-type', '.picker', 'type-picker');
  await closeFilter();
  await tap(page, say('Change Password'));
  await onPage(page, 'change-password');
  await tap(page, say('Submit'));
  await at('change-password-errors');
  await back(page, 'wallet-statement');
  await back(page, 'home');
  // Back from a card, home's cards stand at that card: the balance's is brought back in.
  await top(page)
    .locator('.balance-card')
    .evaluate((card) =>
      card.scrollIntoView({ behavior: 'instant', block: 'nearest', inline: 'center' }),
    );
  await expect(top(page).locator('.balance-mask')).toBeVisible();
  await at('home-balance-hidden');
  await hideBalance(page, say);
  await expect(top(page).locator('.balance-mask')).toBeHidden();

  await top(page).locator('button.add').first().click();
  await onPage(page, 'fund-request');
  await expect(top(page).locator('.list-item').first()).toBeVisible();
  await at('fund-request');
  await top(page).locator('button.add').click();
  await onPage(page, 'manage-fund-request');
  await at('manage-fund-request');
  await back(page, 'fund-request');
  await back(page, 'home');

  await top(page)
    .locator('.card-link')
    .filter({ hasText: say('Transfer') })
    .click();
  await onPage(page, 'fund-transfer');
  await at('fund-transfer');
  await back(page, 'home');

  await sidePanelTo(page, say, 'Downline  Request', 'downline-fund-request');
  await expect(top(page).locator('.list-item').first()).toBeVisible();
  await at('downline-fund-request');
  await top(page).locator('button.view').first().click();
  await onPage(page, 'downline-fund-request-detail');
  await expect(top(page).locator('form')).toBeVisible();
  await tap(page, say('approved'));
  await at('downline-fund-request-detail');
  await back(page, 'downline-fund-request');
  await back(page, 'home');

  await sidePanelTo(page, say, 'Downline Users', 'downline-User');
  await expect(top(page).locator('.list-item').first()).toBeVisible();
  await at('downline-User');
  await top(page).locator('button.view').first().click();
  await onPage(page, 'downline-User-details');
  await expect(top(page).locator('.navbar-title')).not.toBeEmpty();
  await at('downline-User-details');
  await back(page, 'downline-User');
  await top(page).locator('button.add').click();
  await onPage(page, 'user-registration');
  await tap(page, say('Add User'));
  await at('user-registration-errors');
  await back(page, 'downline-User');
  await back(page, 'home');

  for (const [entry, name] of [
    ['Contact Us', 'contact-us'],
    ['About Us', 'about-us'],
    ['Privacy Policy', 'privacy-policy'],
    ['Terms of Service', 'terms'],
  ] as const) {
    await sidePanelTo(page, say, entry, name);
    await at(name);
    await back(page, 'home');
  }

  // An accepted top-up and the customer book, for a member of the tour's own: the demo member's
  // balance and report stay as the other journeys read them.
  const own = await freshMember(page, { password: 'tour 1', balance: '500' });
  await top(page).locator('.logout').click();
  await appDialog(page)
    .getByRole('button', { name: say('OK'), exact: true })
    .click();
  await onPage(page, 'login');
  await login.locator('input[name="accountid"]').fill(own.accountid);
  await login.locator('input[name="password"]').fill(own.password);
  await login.getByRole('button', { name: say('Log In') }).click();
  await onPage(page, 'home');
  await expect(top(page).locator('.balance')).not.toBeEmpty();
  // A number of another operator than the tile's: the lookup puts its own in place.
  await top(page).locator('button.operator-tile').nth(1).click();
  await onPage(page, 'mobile-recharge');
  await top(page).locator('input[name="mobile"]').fill('700123456');
  await expect(top(page).locator('.operator-origin')).toBeVisible();
  await top(page).locator('input[name="entered_amount"]').fill('50');
  await at('mobile-recharge-from-number');
  await tap(page, say('Proceed To Recharge'));
  await appDialog(page)
    .getByRole('button', { name: say('OK'), exact: true })
    .click();
  const receipt = page.locator('dialog.receipt[open]');
  await expect(receipt).toBeVisible();
  await at('receipt');
  await receipt.getByRole('button', { name: say('Save customer') }).click();
  await onPage(page, 'customer');
  await tap(page, say('Save'));
  await at('customer-errors');
  await top(page).locator('input[name="name"]').fill('Farid Ahmadi');
  await at('customer');
  await tap(page, say('Save'));
  await onPage(page, 'home');
  await tap(page, say('Customers'));
  await onPage(page, 'customers');
  await expect(top(page).locator('.list-item')).toHaveCount(1);
  await at('customers');
  await top(page).locator('button.customer-top-up').click();
  await onPage(page, 'mobile-recharge');
  await expect(top(page).locator('.recent-amount')).toHaveCount(1);
  await at('mobile-recharge-from-customer');
  await back(page, 'customers');
  await back(page, 'home');
  await hideBalance(page, say);
  await top(page).locator('button.operator-tile').first().click();
  await onPage(page, 'mobile-recharge');
  await expect(top(page).locator('.last-balance .balance-mask')).toBeVisible();
  await at('mobile-recharge-balance-hidden');
  await back(page, 'home');
  await hideBalance(page, say);
  await tap(page, say('Customers'));
  await onPage(page, 'customers');
  await top(page).locator('button.customer-edit').click();
  await onPage(page, 'customer');
  await expect(top(page).locator('input[name="name"]')).toHaveValue('Farid Ahmadi');
  await at('customer-edit');
  await back(page, 'customers');
  await top(page).locator('input[name="customer-search"]').fill('nobody');
  await expect(top(page).locator('.customers-empty')).toBeVisible();
  await at('customers-no-match');
  await tap(page, say('Forget all'));
  await expect(appDialog(page)).toBeVisible();
  await at('customers-forget');
  await appDialog(page)
    .getByRole('button', { name: say('OK'), exact: true })
    .click();
  await expect(top(page).locator('.list-item')).toHaveCount(0);
  await top(page).locator('input[name="customer-search"]').fill('');
  await at('customers-empty');
  await back(page, 'home');
}
