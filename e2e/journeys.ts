import { expect, test as base, type Page, type Request } from '@playwright/test';
import { DEMO } from '../sandbox/demo';

export { expect };

interface Violation {
  readonly directive: string;
  readonly source: string;
  /** The policy that reported it: the page's meta and the server's header each report. */
  readonly policy: string;
  readonly text: string;
}

/** Markup a journey hands to the balance sanitiser on purpose. */
export interface HostileMarkup {
  /** Records one delivery of the markup, which the sanitiser will parse once. */
  fed(markup: string): void;
}

// The browser reports an inline handler as the parser creates it, in any document: only the
// balance sanitiser's own parse may do so, and only for markup a journey fed it.
const SANITISER_CHUNK = /\/assets\/balance-sanitiser-[\w-]+\.js$/;
const HANDLER_ATTRIBUTE = /[\s"'/]on[a-z]+\s*=/gi;

const handlerCount = (markup: string): number => markup.match(HANDLER_ATTRIBUTE)?.length ?? 0;

/**
 * Every journey's test: any page of the app that reports a security-policy violation (a blocked
 * script, style, picture, request or markup sink, on any screen, dialog, popup, panel or map)
 * fails the journey once it has run. The one exception is the sanitiser's parse of markup fed
 * through `hostileMarkup`: at most one handler report per `on…` attribute of each delivery.
 */
export const test = base.extend<{ policyViolations: Violation[]; hostileMarkup: HostileMarkup }>({
  policyViolations: [
    async ({ context, baseURL }, use) => {
      const seen: Violation[] = [];
      await context.exposeBinding('__kelvariViolation', (_source, report: Violation) => {
        seen.push(report);
      });
      await context.addInitScript(
        (appOrigin: string) => {
          if (location.origin !== appOrigin) return;
          const report = (window as unknown as { __kelvariViolation: (report: Violation) => void })
            .__kelvariViolation;
          document.addEventListener(
            'securitypolicyviolation',
            (event) => {
              const where = `${event.sourceFile}:${String(event.lineNumber)}:${String(event.columnNumber)}`;
              report({
                directive: event.effectiveDirective,
                source: event.sourceFile,
                policy: event.originalPolicy,
                text: `${event.effectiveDirective} ${event.blockedURI} at ${where} ${event.sample}`,
              });
            },
            true,
          );
        },
        new URL(baseURL ?? '').origin,
      );
      await use(seen);
    },
    { auto: true },
  ],
  hostileMarkup: [
    async ({ policyViolations }, use) => {
      let allowed = 0;
      await use({ fed: (markup) => (allowed += handlerCount(markup)) });
      const fromSanitiser = (violation: Violation) =>
        violation.directive === 'script-src-attr' && SANITISER_CHUNK.test(violation.source);
      expect(
        policyViolations.filter((violation) => !fromSanitiser(violation)).map((v) => v.text),
        'security-policy violations',
      ).toEqual([]);
      const perPolicy = new Map<string, number>();
      for (const { policy } of policyViolations.filter(fromSanitiser))
        perPolicy.set(policy, (perPolicy.get(policy) ?? 0) + 1);
      for (const count of perPolicy.values())
        expect(
          count,
          'handler reports beyond the handlers fed to the sanitiser',
        ).toBeLessThanOrEqual(allowed);
    },
    { auto: true },
  ],
});

/** The screen on top of the stack: the one section that is not hidden. */
export const top = (page: Page) => page.locator('#main-view > section.page:not([hidden])');
export const toast = (page: Page, text: string) => page.locator('.toast').filter({ hasText: text });
export const appDialog = (page: Page) => page.locator('dialog.app-dialog[open]');
/** Once every open question, notice and receipt takes presses: in its first 300 ms none counts. */
export const answerable = (page: Page) =>
  expect(page.locator('dialog[open] button[aria-disabled="true"]')).toHaveCount(0);
export const started = (page: Page) =>
  expect(page.locator('html')).toHaveAttribute('data-app', 'started');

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

/** Questions the browser asked (the exit question), each dismissed. */
export function dismissedQuestions(page: Page): string[] {
  const asked: string[] = [];
  page.on('dialog', (dialog) => {
    asked.push(dialog.message());
    void dialog.dismiss();
  });
  return asked;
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

export const AREAS = ['onboarding', 'recharge', 'reports', 'funds', 'downline', 'info'] as const;
export const OFFLINE_NOTICE = 'Please Check Your Internet Connection..';

/** The area an asset belongs to, for the areas' own scripts only. */
export const areaOf = (url: string): string | null =>
  new RegExp(`/assets/(${AREAS.join('|')})-[\\w-]+\\.js(?:$|\\?)`).exec(url)?.[1] ?? null;

/** Every request for an area's script, in order. */
export function areaRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const area = areaOf(request.url());
    if (area !== null) seen.push(area);
  });
  return seen;
}

/** A first start that ends with the offline worker installed and in charge. */
export async function workerInCharge(page: Page): Promise<void> {
  await page.goto('/');
  await started(page);
  await workerActivated(page);
}

/**
 * Until `check`, run in the page, answers true. `waitForFunction` takes the promise of an
 * async check for its answer, and a promise is always truthy: it would wait for one check only.
 */
export async function untilInPage<Arg>(
  page: Page,
  check: (arg: Arg) => Promise<boolean>,
  arg: Arg,
): Promise<void> {
  // The page's own reading of the check's argument is the one it was given.
  const inPage = check as (arg: unknown) => Promise<boolean>;
  await expect.poll(() => page.evaluate(inPage, arg), { timeout: 15_000 }).toBe(true);
}

/** Until the page's worker has installed, kept the app's files, and is in charge. */
export const workerActivated = (page: Page): Promise<void> =>
  untilInPage(
    page,
    async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
    null,
  );

/** Page names of `#main-view`'s sections, bottom first. */
export const stackOf = (page: Page) =>
  page
    .locator('#main-view > section.page')
    .evaluateAll((sections) => sections.map((s) => s.getAttribute('data-page')));

/** Every request the page sends to one service path, as sent. */
export function sentTo(page: Page, path: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) sent.push(request);
  });
  return sent;
}

/** Holds every request whose address `matches` until `release`; `count` says how many came. */
export async function holdRequests(page: Page, matches: (url: URL) => boolean) {
  let count = 0;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => matches(url),
    async (route) => {
      count += 1;
      await released;
      await route.continue();
    },
  );
  return { release, count: () => count };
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

/** From home: a tile, the number typed key by key, the amount, and OK on the question. */
export async function topUp(
  page: Page,
  operator: string,
  mobile: string,
  amount: string,
): Promise<void> {
  await top(page).locator('button.operator-tile').filter({ hasText: operator }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'mobile-recharge');
  await top(page).locator('input[name="mobile"]').pressSequentially(mobile);
  await top(page).locator('input[name="entered_amount"]').fill(amount);
  await top(page).getByRole('button', { name: 'Proceed To Recharge' }).click();
  await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
}

/** Everything the page keeps: both web stores and every IndexedDB record, as one text. */
export async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i) ?? '';
        texts.push(`${key}=${store.getItem(key) ?? ''}`);
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => done(open.result);
        open.onerror = () => fail(new Error(name));
      });
      for (const storeName of db.objectStoreNames) {
        const all = db.transaction(storeName).objectStore(storeName).getAll();
        const rows = await new Promise<unknown[]>((done) => {
          all.onsuccess = () => done(all.result);
        });
        texts.push(`${name}/${storeName}=${JSON.stringify(rows)}`);
      }
      db.close();
    }
    return texts.join('\n');
  });
}

/** A fresh sender with a balance logs in and asks to pass `amount` to a fresh receiver. */
export async function askTransfer(page: Page, tag: string, amount: string) {
  const sender = await freshMember(page, { password: `${tag} 1`, balance: '100' });
  const receiver = await freshMember(page, { password: `${tag} 2` });
  await toHome(page, sender.accountid, sender.password);
  await top(page).getByRole('button', { name: 'Transfer' }).click();
  await top(page).locator('input[name="mobile"]').pressSequentially(receiver.mobile);
  await expect(top(page).locator('input[name="account_id"]')).toHaveValue(receiver.accountid);
  const name = await top(page).locator('input[name="users_namee"]').inputValue();
  const rank = await top(page).locator('input[name="user_rank"]').inputValue();
  await top(page).locator('input[name="amount"]').fill(amount);
  await top(page).getByRole('button', { name: 'Click To Transfer' }).click();
  return { receiver, name, rank };
}
