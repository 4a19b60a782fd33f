import { type Request } from '@playwright/test';
import { appDialog, expect, freshMember, logIn, test, toHome, toLogin, top } from './journeys';

// The password, as typed and in every encoding a request could carry it.
const PASSWORD = 'Zq9 s3cr&t+#';
const FORMS = [
  PASSWORD,
  encodeURIComponent(PASSWORD),
  new URLSearchParams({ p: PASSWORD }).toString().slice(2),
  PASSWORD.replaceAll(' ', '%20'),
  btoa(PASSWORD),
];
const holds = (text: string): boolean => FORMS.some((form) => text.includes(form));
const COMMAND = '/service/sms_transaction/longcode.php';

test('the password stays out of the console, dialogs, toasts, stores and every URL but the command query; no referrer, no outside requests', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const origin = new URL(baseURL ?? '').origin;
  const seen: string[] = [];
  page.on('console', (message) => seen.push(`console: ${message.text()}`));
  page.on('dialog', (dialog) => {
    seen.push(`alert: ${dialog.message()}`);
    void dialog.accept();
  });
  await page.addInitScript(() => {
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('.toast, .notification, dialog[open]'))
        (window as unknown as { shown: Set<string> }).shown.add(node.textContent);
    }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    (window as unknown as { shown: Set<string> }).shown = new Set();
  });
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  // Map tiles lead nowhere real; they are allowed, and answered with nothing.
  await page.route('https://tiles.invalid/**', (route) => route.fulfill({ status: 204 }));

  const member = await freshMember(page, { password: PASSWORD, downline: 1 });
  // A refused login and a wrong old password first: refusals and their toasts are tried too.
  await toLogin(page);
  await logIn(page, member.accountid, `${PASSWORD}x`);
  await expect(page.locator('.toast')).toBeVisible();
  await logIn(page, member.accountid, PASSWORD);
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  const areas: [string, string][] = [
    ['Reports', 'recharge-report'],
    ['Wallet', 'wallet-statement'],
  ];
  for (const [button, name] of areas) {
    await top(page).getByRole('button', { name: button }).click();
    await expect(top(page)).toHaveAttribute('data-page', name);
    await page.goBack();
  }
  for (const entry of ['Downline Users', 'Downline  Request', 'Contact Us']) {
    await top(page).getByRole('button', { name: 'Menu' }).click();
    await page.locator('#side-panel').getByRole('button', { name: entry }).click();
    await expect(page.locator('.busy-indicator')).toHaveCount(0);
    await page.goBack();
  }
  await top(page)
    .locator('.toolbar')
    .getByRole('button', { name: 'Password', exact: true })
    .click();
  const form = top(page).locator('form[name="change-password"]');
  await form.getByLabel('Old Password').fill('not it');
  await form.getByLabel('New Password').fill('n3w pass');
  await form.getByLabel('Confirm Password').fill('n3w pass');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('.toast').last()).toBeVisible();
  await page.goBack();
  await top(page).locator('.logout').click();
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'login');
  await page.reload();
  await toHome(page, member.accountid, PASSWORD);

  const shown = await page.evaluate(() => [...(window as unknown as { shown: Set<string> }).shown]);
  expect(shown.length).toBeGreaterThan(0);
  expect([...seen, ...shown].filter(holds)).toEqual([]);
  const stores = await page.evaluate(
    () =>
      [...Object.entries(localStorage), ...Object.entries(sessionStorage)] as [string, string][],
  );
  expect(stores.filter(([key, value]) => holds(key) || holds(value))).toEqual([]);
  expect(stores.some(([key]) => key === 'loggedInUserpassword')).toBe(true);

  for (const request of requests) {
    const url = new URL(request.url());
    const where = `${request.method()} ${url.origin}${url.pathname}`;
    if (holds(request.url())) expect(where).toBe(`POST ${origin}${COMMAND}`);
    expect((await request.allHeaders())['referer'], where).toBeUndefined();
    // The service's own pictures come from its host, tiles from the map's: nothing else leaves.
    expect([origin, 'https://tiles.invalid'], where).toContain(url.origin);
  }
});
