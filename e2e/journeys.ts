import { expect, type Page } from '@playwright/test';
import { DEMO } from '../sandbox/demo';

/** The screen on top of the stack: the one section that is not hidden. */
export const top = (page: Page) => page.locator('#main-view > section.page:not([hidden])');
export const toast = (page: Page, text: string) => page.locator('.toast').filter({ hasText: text });
export const appDialog = (page: Page) => page.locator('dialog.app-dialog[open]');

export async function typeCode(page: Page, code: string): Promise<void> {
  await top(page).locator('input[name="LONGCODE"]').fill(code);
  await top(page).getByRole('button', { name: 'OK' }).click();
}

/** Fills and sends the login form on top. */
export async function logIn(page: Page, accountid: string, password: string): Promise<void> {
  const form = top(page).locator('form[name="login"]');
  await form.locator('input[name="accountid"]').fill(accountid);
  await form.locator('input[name="password"]').fill(password);
  await form.getByRole('button', { name: 'Log In' }).click();
}

export async function toLogin(page: Page): Promise<void> {
  await page.goto('/');
  await typeCode(page, DEMO.downloadCode);
  await expect(top(page)).toHaveAttribute('data-page', 'login');
}

/** A fresh start through the download code and the login form, ending on home. */
export async function toHome(
  page: Page,
  accountid: string = DEMO.accountid,
  password: string = DEMO.password,
): Promise<void> {
  await toLogin(page);
  await logIn(page, accountid, password);
  await expect(top(page)).toHaveAttribute('data-page', 'home');
}

/** A member of the demo brand made for one journey, so that changing it disturbs no other. */
export async function freshMember(
  page: Page,
  options: { password?: string; balance?: string; downline?: number } = {},
) {
  const password = options.password ?? 'first pass';
  const form: Record<string, string> = { password };
  if (options.balance !== undefined) form['balance'] = options.balance;
  if (options.downline !== undefined) form['downline'] = String(options.downline);
  const response = await page.request.post('/service/__sandbox/member', { form });
  expect(response.ok()).toBe(true);
  const { id, accountid, mobile, downline } = (await response.json()) as {
    id: string;
    accountid: string;
    mobile: string;
    downline: { id: string; accountid: string; mobile: string }[];
  };
  return { id, accountid, mobile, password, downline };
}

/** The back key where it asks to exit; Cancel keeps the app running. */
export async function backKeyThenCancel(page: Page): Promise<void> {
  const questions: string[] = [];
  page.once('dialog', (dialog) => {
    questions.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goBack();
  await expect.poll(() => questions).toEqual(['Are you sure you want to exit?']);
  await expect(page.locator('html')).toHaveAttribute('data-app', 'started');
}

/**
 * Tags every service request of this page with a query value of its own and gives it back, so
 * sandbox faults set with it as `match` hit this page only, whatever else runs beside it.
 */
export async function tagServiceRequests(page: Page, tag: string): Promise<string> {
  const text = `kcase=${tag}`;
  await page.route('**/service/**', (route) => {
    const url = route.request().url();
    return route.continue({ url: `${url}${url.includes('?') ? '&' : '?'}${text}` });
  });
  return text;
}

/** Sets (or with `kind: 'clear'` clears) a sandbox fault. */
export async function setFault(
  page: Page,
  form: { path: string; kind: string; match: string; ms?: string },
): Promise<void> {
  expect((await page.request.post('/service/__sandbox/fault', { form })).ok()).toBe(true);
}
