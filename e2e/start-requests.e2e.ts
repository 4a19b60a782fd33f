import type { BrowserContext, Page } from '@playwright/test';
import { DEMO } from '../sandbox/demo';
import { expect, test, toHome, top, workerActivated } from './journeys';

/** A built file without the hash in its name, a service request without its host. */
const named = (path: string): string =>
  path.replace(/^\/assets\/(.+)-[\w-]{8}(\.\w+)$/, '$1$2').replace(/\?.*$/, '');

/**
 * What went over the network, from the browser's own timings, in the order asked: a copy from
 * the browser's cache counts nothing, a revalidated one counts. In a page the worker controls,
 * what the worker answered is left to the worker's own list; only the service's requests,
 * which the worker lets pass, are the page's.
 */
function overTheNetwork(): string[] {
  const entries = [
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource'),
  ] as PerformanceResourceTiming[];
  const inPage = 'document' in globalThis;
  return entries
    .filter((entry) => entry.transferSize > 0)
    .filter(
      (entry) =>
        !inPage || entry.workerStart === 0 || new URL(entry.name).pathname.startsWith('/service/'),
    )
    .sort((a, b) => a.startTime - b.startTime)
    .map((entry) => new URL(entry.name).pathname + new URL(entry.name).search);
}

/** Waits for start-up's last load, the worker's registration, then lists page and worker. */
async function requestsOfTheStart(
  page: Page,
  context: BrowserContext,
  withWorker = false,
): Promise<string[]> {
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => entry.name.includes('/register-')),
  );
  if (!withWorker) return page.evaluate(overTheNetwork);
  await workerActivated(page);
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  return [...(await page.evaluate(overTheNetwork)), ...(await worker.evaluate(overTheNetwork))];
}

/** The paths the worker keeps, in order. */
const keptFiles = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const [name] = await caches.keys();
    const keys = await (await caches.open(name ?? '')).keys();
    return keys.map((request) => new URL(request.url).pathname).sort();
  });

const twice = (paths: readonly string[]): string[] =>
  paths.filter((path, index) => paths.indexOf(path) !== index);

const AREAS = [
  'code-lookup.js',
  'onboarding.js',
  'onboarding.css',
  'screen-kit.js',
  'screen-kit.css',
  'recharge.js',
  'recharge.css',
  'reports.js',
  'reports.css',
  'funds.js',
  'funds.css',
  'downline.js',
  'info.js',
  'info.css',
  'choosers.js',
];
const START = [
  '/',
  'index.js',
  'service.js',
  'rolldown-runtime.js',
  // Named by the page itself, so that a line lost after it came still shows every notice.
  'feedback-views.js',
  'feedback-views.css',
  '/service/homes/app_get_configs',
];
const IDLE = [
  'web-sealing.js',
  'home-requests.js',
  'push-start.js',
  'tooltip.js',
  'tooltip.css',
  '/icon.svg',
  ...AREAS,
  'register.js',
];

test('a first start asks for each file once: start-up, then the idle prefetch', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const asked = await requestsOfTheStart(page, context);
  expect(twice(asked)).toEqual([]);
  expect(asked.map(named).sort()).toEqual([...START, ...IDLE].sort());
  // The notices come with the page, not with the idle prefetch.
  const order = asked.map(named);
  const idle = Math.min(...IDLE.map((file) => order.indexOf(file)));
  for (const file of ['feedback-views.js', 'feedback-views.css'])
    expect(order.indexOf(file)).toBeLessThan(idle);
});

test("a logged-in start asks for each file once, and home's requests side by side", async ({
  page,
  context,
}) => {
  await toHome(page);
  await requestsOfTheStart(page, context);
  await page.reload();
  await expect(top(page).locator('button.operator-tile').first()).toBeVisible();
  await expect(top(page).locator('.balance')).not.toBeEmpty();
  const asked = await requestsOfTheStart(page, context);
  const configuration = '/service/homes/app_get_configs';
  expect(twice(asked.filter((path) => path !== configuration))).toEqual([]);
  const service = asked.filter((path) => path.startsWith('/service/') && !path.includes('/img/'));
  // The first screen asks for the configuration at once; home asks again unless it has come.
  expect(service[0]).toBe(configuration);
  expect(service.filter((path) => path === configuration).length).toBeLessThanOrEqual(2);
  expect(service.filter((path) => path !== configuration)).toEqual([
    `/service/sms_transaction/longcode.php?mode=GPRS&ace_msg=${DEMO.downloadCode}%20BAL&accountid=${DEMO.accountid}&password=${DEMO.password}`,
    '/service/get_operators.php?un=KZQ&service=1',
  ]);
  // A member already logged in has no download code to look up.
  expect(asked.map(named)).not.toContain('code-lookup.js');
  test.info().annotations.push({ type: 'requests', description: asked.join('\n') });
});

test("a logged-in start sends home's requests while home's code has not come", async ({ page }) => {
  await toHome(page);
  // The login's own home is done before the start is watched.
  await expect(top(page).locator('button.operator-tile').first()).toBeVisible();
  await expect(top(page).locator('.balance')).not.toBeEmpty();
  const sent: string[] = [];
  let operatorsAsked: () => void = () => undefined;
  const operators = new Promise<void>((resolve) => (operatorsAsked = resolve));
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (!path.startsWith('/service/')) return;
    sent.push(path + new URL(request.url()).search);
    if (path.endsWith('/get_operators.php')) operatorsAsked();
  });
  // Home's code comes only once its requests have gone: waiting for it, they would never go.
  await page.route('**/assets/recharge-*.js', async (route) => {
    await operators;
    await route.continue();
  });
  await page.reload();
  await expect(top(page).locator('button.operator-tile').first()).toBeVisible();
  await expect(top(page).locator('.balance')).not.toBeEmpty();
  expect(sent.filter((path) => /longcode|get_operators/.test(path))).toEqual([
    `/service/sms_transaction/longcode.php?mode=GPRS&ace_msg=${DEMO.downloadCode}%20BAL&accountid=${DEMO.accountid}&password=${DEMO.password}`,
    '/service/get_operators.php?un=KZQ&service=1',
  ]);
});

test('home waits for its requests no longer than a second: a password that never opens leaves it drawn', async ({
  page,
}) => {
  await toHome(page);
  await expect(top(page).locator('button.operator-tile').first()).toBeVisible();
  // The key's database never answers, so the stored password never opens.
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
  });
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await expect(top(page).getByRole('heading', { name: 'Choose your Operator' })).toBeVisible();
  await expect(top(page).locator('.balance')).toBeEmpty();
});

test.describe('with the offline worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a first start asks for each file once, the worker only for what the page has not', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    const asked = await requestsOfTheStart(page, context, true);
    expect(twice(asked)).toEqual([]);
    const files = asked.filter((path) => !path.startsWith('/service/'));
    expect(files.sort()).toEqual(await keptFiles(page));
  });

  test('a logged-in start in the worker’s care asks only for the service', async ({
    page,
    context,
  }) => {
    await toHome(page);
    await requestsOfTheStart(page, context, true);
    const [worker] = context.serviceWorkers();
    await worker?.evaluate(() => performance.clearResourceTimings());
    await page.reload();
    await expect(top(page).locator('.balance')).not.toBeEmpty();
    const asked = await requestsOfTheStart(page, context, true);
    // The page too is the worker's copy: nothing of the app goes over the network.
    expect(asked.filter((path) => !path.startsWith('/service/')).map(named)).toEqual([]);
  });

  test('a member saving data gets no idle prefetch; the worker keeps start-up’s files and what the page has', async ({
    page,
    context,
  }) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
    await page.goto('/');
    const asked = await requestsOfTheStart(page, context, true);
    expect(twice(asked)).toEqual([]);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '')).toBe('');
    const registration = await page.evaluate(
      async () => (await navigator.serviceWorker.ready).active?.scriptURL,
    );
    expect(registration).toMatch(/\/sw\.js\?keep=start$/);
    const kept = await keptFiles(page);
    const start = [
      '/',
      'index.js',
      'web-sealing.js',
      'home-requests.js',
      'service.js',
      'rolldown-runtime.js',
      'feedback-views.js',
      'feedback-views.css',
      'recharge.js',
      'recharge.css',
      'screen-kit.js',
      'screen-kit.css',
      '/icon.svg',
      '/icon-192.png',
      '/apple-touch-icon.png',
      '/manifest.webmanifest',
    ];
    // Start-up's files, and of the rest only what the page had fetched itself.
    expect(kept.map(named)).toEqual(expect.arrayContaining(start));
    const pageAsked = (await page.evaluate(overTheNetwork)).map(named);
    expect(
      kept.map(named).filter((file) => !start.includes(file) && !pageAsked.includes(file)),
    ).toEqual([]);
    expect(
      asked.map(named).filter((path) => AREAS.includes(path) && !start.includes(path)),
    ).toEqual([]);
  });
});
