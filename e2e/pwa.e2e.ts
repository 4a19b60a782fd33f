import type { Page } from '@playwright/test';
import { DEMO } from '../sandbox/demo';
import {
  expect,
  started,
  test,
  toHome,
  top,
  untilInPage,
  workerActivated,
  workerInCharge,
} from './journeys';
import { releaseServer, type ReleaseServer } from './release-server';

test('installs as an app: manifest, icons, and nothing the browser finds missing', async ({
  page,
}) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/');
  await started(page);

  const cdp = await page.context().newCDPSession(page);
  const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: unknown[] };
  expect(errors).toEqual([]);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // Test browsers run private windows, which never install; nothing else may stand in the way.
  expect(installabilityErrors.map((error) => error.errorId)).toEqual(['in-incognito']);

  const manifest = await page.request.get('/manifest.webmanifest');
  expect(manifest.headers()['content-type']).toContain('manifest+json');
  const app = (await manifest.json()) as Record<string, unknown> & {
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(app).toMatchObject({
    name: 'Kelvari',
    short_name: 'Kelvari',
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: '#1d5fd1',
    background_color: '#f3f5f9',
  });
  expect(app.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  const pictures = [
    ...app.icons.map((icon) => [icon.src, icon.type]),
    ...(await page
      .locator('link[rel="icon"], link[rel="apple-touch-icon"]')
      .evaluateAll((links) =>
        links.map((link) => [
          link.getAttribute('href') ?? '',
          link.getAttribute('type') ?? 'image/png',
        ]),
      )),
  ];
  for (const [src = '', type = ''] of pictures) {
    const picture = await page.request.get(new URL(src, page.url()).href);
    expect(picture.status(), src).toBe(200);
    expect(picture.headers()['content-type'], src).toContain(type);
  }
  // The bar's colour in each scheme, so the browser's own bar runs on into the app's.
  await expect(
    page.locator('meta[name="theme-color"][media="(prefers-color-scheme: light)"]'),
  ).toHaveAttribute('content', '#1d5fd1');
  await expect(
    page.locator('meta[name="theme-color"][media="(prefers-color-scheme: dark)"]'),
  ).toHaveAttribute('content', '#1b3a73');
  expect(missing).toEqual([]);
});

test.describe('first paint of a start', () => {
  /** Marks whether the pre-rendered download-code heading was ever shown, frame by frame. */
  const probe = () => {
    const seen = { frames: 0, present: false, shown: false };
    (window as unknown as { firstPaint: typeof seen }).firstPaint = seen;
    const look = (): void => {
      const heading = document.querySelector('[data-page="download-code"] h1');
      if (heading === null) return;
      seen.present = true;
      if (heading.checkVisibility()) seen.shown = true;
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
    const frame = (): void => {
      seen.frames += 1;
      look();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  const refuseStorage = () => {
    Object.defineProperty(window, 'localStorage', {
      get: () => {
        throw new DOMException('The page may not use storage.', 'SecurityError');
      },
    });
  };

  for (const { start, storage, shown, lands } of [
    { start: 'a member still logged in', storage: true, shown: false, lands: 'home' },
    { start: 'storage refused to the page', storage: false, shown: true, lands: 'download-code' },
  ]) {
    test(`${start}: download-code shown ${String(shown)}, then ${lands}`, async ({ page }) => {
      await toHome(page);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.addInitScript(probe);
      if (!storage) await page.addInitScript(refuseStorage);
      await page.reload();
      await started(page);
      await expect(top(page)).toHaveAttribute('data-page', lands);
      if (lands === 'home')
        await expect(top(page).locator('button.operator-tile').first()).toBeVisible();
      // A few more frames after the take-over, so a late flash would be sampled too.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      const seen = await page.evaluate(
        () =>
          (
            window as unknown as {
              firstPaint: { frames: number; present: boolean; shown: boolean };
            }
          ).firstPaint,
      );
      expect({ present: seen.present, shown: seen.shown }).toEqual({ present: true, shown });
      expect(seen.frames).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    });
  }

  test('a logged-in start whose script cannot load shows the shipped screen, not a blank page', async ({
    page,
  }) => {
    await toHome(page);
    await page.route(
      (url) => url.pathname.endsWith('.js'),
      (route) => route.fulfill({ status: 404 }),
    );
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Download Code' })).toBeVisible();
    await expect(page.getByPlaceholder('Enter Download Code')).toBeVisible();
  });

  test('a logged-out start shows the download-code screen from its first frame', async ({
    page,
  }) => {
    await page.addInitScript(probe);
    await page.goto('/');
    await started(page);
    const seen = await page.evaluate(
      () => (window as unknown as { firstPaint: { shown: boolean } }).firstPaint.shown,
    );
    expect(seen).toBe(true);
  });
});

test.describe('with the offline worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the service is always asked over the network, the app comes from the worker', async ({
    page,
  }) => {
    await workerInCharge(page);
    const answered: string[] = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (/\.js$|getxml\.php$/.test(path)) {
        answered.push(
          `${path.endsWith('.js') ? 'script' : 'catalogue'} ${response.fromServiceWorker()}`,
        );
      }
    });
    await page.reload();
    await started(page);
    await top(page).locator('input[name="LONGCODE"]').fill(DEMO.downloadCode);
    await top(page).getByRole('button', { name: 'OK' }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'login');
    expect([...new Set(answered)].sort()).toEqual(['catalogue false', 'script true']);
  });
});

test.describe('a start in the worker’s care', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a logged-in start comes up while the page request is never answered', async ({
    page,
    context,
  }) => {
    await toHome(page);
    await workerActivated(page);
    const pageAsked: string[] = [];
    // The worker's own requests come through the context's routes: none is ever answered.
    await context.route(
      (url) => url.origin === new URL(page.url()).origin && /^\/(index\.html)?$/.test(url.pathname),
      (route) => void pageAsked.push(route.request().url()),
    );
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await started(page);
    await expect(top(page)).toHaveAttribute('data-page', 'home');
    await expect(top(page).locator('button.operator-tile').first()).toBeVisible();
    await expect(top(page).locator('.balance')).not.toBeEmpty();
    expect(pageAsked).toEqual([]);
  });
});

test.describe('new versions of the app', () => {
  test.use({ serviceWorkers: 'allow' });

  const releaseOf = (page: Page) =>
    page.evaluate(
      () => document.querySelector('meta[name="release"]')?.getAttribute('content') ?? 'first',
    );
  const keptVersions = (page: Page) => page.evaluate(() => caches.keys());
  /** Until the browser has done with the worker it found at this start. */
  const workerSettled = (page: Page) =>
    untilInPage(
      page,
      async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.installing === null && registration.waiting === null;
      },
      null,
    );

  let server: ReleaseServer;
  test.beforeEach(async ({ page }) => {
    server = await releaseServer();
    await page.goto(server.url);
    await started(page);
    await workerActivated(page);
  });
  test.afterEach(() => server.close());

  test('a new version is kept in the background and is the next start’s, not this one’s', async ({
    page,
  }) => {
    const [first] = await keptVersions(page);
    server.publish({ marker: 'second' });
    await page.addInitScript(() => {
      (window as unknown as { startedWith: unknown }).startedWith =
        navigator.serviceWorker.controller;
    });
    await page.reload();
    await started(page);
    expect(await releaseOf(page)).toBe('first');
    // Kept whole, the new version takes charge of the page that is running, which stays as it is.
    await untilInPage(
      page,
      async (firstVersion) => {
        const names = await caches.keys();
        const { controller } = navigator.serviceWorker;
        const startedWith = (window as unknown as { startedWith: unknown }).startedWith;
        return (
          names.length === 2 &&
          names[0] === firstVersion &&
          controller?.state === 'activated' &&
          controller !== startedWith
        );
      },
      first,
    );
    expect(await releaseOf(page)).toBe('first');
    await expect(top(page)).toHaveAttribute('data-page', 'download-code');

    server.holdPage(true);
    const next = await page.reload();
    expect(next?.fromServiceWorker()).toBe(true);
    await started(page);
    expect(await releaseOf(page)).toBe('second');
  });

  test('a version whose files cannot all be kept is never used, nor kept in part', async ({
    page,
  }) => {
    const kept = await keptVersions(page);
    const missing = 'assets/gone-0000aaaa.js';
    server.publish({ marker: 'second', missing });
    await page.reload();
    await started(page);
    // The browser looks for a new worker a moment after the start, not at once.
    await expect.poll(() => server.asked, { timeout: 15_000 }).toContain(`/${missing}`);
    await workerSettled(page);
    expect(await keptVersions(page)).toEqual(kept);
    for (let start = 0; start < 2; start += 1) {
      await page.reload();
      await started(page);
      expect(await releaseOf(page)).toBe('first');
    }
  });
});
