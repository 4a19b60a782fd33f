import { type Page } from '@playwright/test';
import { MARKUP_PAYLOAD } from '../sandbox/hostile';
import {
  appDialog,
  expect,
  freshMember,
  logIn,
  setFault,
  tagServiceRequests,
  test,
  toHome,
  top,
} from './journeys';

declare global {
  interface Window {
    __kelvariRan?: number;
  }
}

/** Nothing ran, nothing of the payload became markup, and every link goes to http(s) only. */
async function inert(page: Page, where: string): Promise<void> {
  const found = await page.evaluate(() => ({
    ran: window.__kelvariRan,
    // The page's own start-up script sits in the body, after the screens.
    scripts: [...document.querySelectorAll('body script')].filter(
      (script) =>
        script.parentElement !== document.body ||
        !/^\/assets\/index-[\w-]+\.js$/.test(script.getAttribute('src') ?? ''),
    ).length,
    handlers: [...document.querySelectorAll('body *')].filter((node) =>
      [...node.attributes].some((attribute) => attribute.name.startsWith('on')),
    ).length,
    links: [...document.querySelectorAll<HTMLAnchorElement>('a[href]')]
      .map((link) => link.protocol)
      .filter((protocol) => protocol !== 'http:' && protocol !== 'https:'),
  }));
  expect(found, where).toEqual({ ran: undefined, scripts: 0, handlers: 0, links: [] });
}

test('every service text on every screen carries a script payload: it shows as text and never runs', async ({
  page,
  hostileMarkup,
}, info) => {
  test.setTimeout(150_000);
  page.on('dialog', (dialog) => void dialog.accept());
  const member = await freshMember(page, { password: 'inject 1', balance: '50', downline: 2 });
  const tag = await tagServiceRequests(page, `${info.testId}-${String(info.retry)}`);
  await toHome(page, member.accountid, member.password);
  // One top-up first, so the report and the statement have rows to fill with the payload.
  await top(page).locator('button.operator-tile').first().click();
  await top(page).locator('input[name="mobile"]').pressSequentially('700123456');
  await top(page).locator('input[name="entered_amount"]').fill('1');
  await top(page).getByRole('button', { name: 'Proceed To Recharge' }).click();
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'home', { timeout: 20_000 });
  await setFault(page, { path: '*', kind: 'markup', match: tag });
  // Each balance now comes with the payload, the one fragment the sanitiser parses.
  page.on('request', (request) => {
    if (new URL(request.url()).searchParams.get('ace_msg')?.endsWith(' BAL') === true)
      hostileMarkup.fed(MARKUP_PAYLOAD);
  });

  const shownAsText = async (where: string): Promise<void> => {
    await expect(page.locator('.busy-indicator'), where).toHaveCount(0);
    await page.waitForTimeout(200);
    await inert(page, where);
  };
  const panel = async (entry: string): Promise<void> => {
    await top(page).getByRole('button', { name: 'Menu' }).click();
    await page.locator('#side-panel').getByRole('button', { name: entry }).click();
  };
  const open = async (where: string, step: () => Promise<void>): Promise<void> => {
    await step();
    await shownAsText(where);
    if (await appDialog(page).count())
      await appDialog(page).getByRole('button', { name: 'OK' }).click();
  };

  // Home: the balance fragment, the operator names, the site configuration's links.
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await shownAsText('home');
  await expect(top(page).locator('.operator-tile').first()).toContainText(MARKUP_PAYLOAD);

  await open('top-up and its series lookup', async () => {
    await top(page).locator('button.operator-tile').first().click();
    await top(page).locator('input[name="mobile"]').pressSequentially('700123456');
  });
  await page.goto('/');
  for (const [button, where] of [
    ['Reports', 'recharge report'],
    ['Wallet', 'wallet statement'],
  ] as const) {
    await open(where, () => top(page).getByRole('button', { name: button }).click());
    await expect(top(page).locator('.list-item').first(), where).toContainText(MARKUP_PAYLOAD);
    await page.goBack();
  }
  await open('fund requests', () => top(page).locator('.balance-card button.add').click());
  await page.goBack();
  await open('downline users', () => panel('Downline Users'));
  await expect(top(page).locator('.list-item').first()).toContainText(MARKUP_PAYLOAD);
  await open('downline user details', () =>
    top(page).getByRole('button', { name: 'View' }).first().click(),
  );
  await page.goBack();
  await open('registration and its plans', () =>
    top(page).getByRole('button', { name: 'Add User' }).click(),
  );
  await expect(top(page).locator('option').nth(1)).toContainText(MARKUP_PAYLOAD);
  await page.goBack();
  await page.goBack();
  await open('downline fund requests', () => panel('Downline  Request'));
  await open('downline fund request detail', () =>
    top(page).getByRole('button', { name: 'View' }).first().click(),
  );
  await page.goBack();
  await page.goBack();
  await open('fund transfer and its lookup', async () => {
    await top(page).locator('.card-link', { hasText: 'Transfer' }).click();
    await top(page)
      .locator('input[name="mobile"]')
      .pressSequentially(member.downline[0]?.mobile ?? '');
  });
  await page.goBack();
  await open('contact details', () => panel('Contact Us'));
  await expect(top(page).locator('.contact-row').first()).toContainText(MARKUP_PAYLOAD);
  await page.goBack();

  // A login whose reply names the member with the payload: the welcome and the name are text.
  await top(page).locator('.logout').click();
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await open('login', () => logIn(page, member.accountid, member.password));
  await expect(page.locator('#side-panel .user-name, .user-name').first()).toContainText(
    MARKUP_PAYLOAD,
  );
  await setFault(page, { path: '*', kind: 'clear', match: tag });
});
