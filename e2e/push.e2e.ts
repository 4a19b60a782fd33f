import type { Page } from '@playwright/test';
import { appDialog, backKeyThenCancel, expect, test, toHome, top } from './journeys';

declare global {
  interface Window {
    pushCalls: string[];
    firePush(name: string, event: unknown): void;
  }
}

/** Puts a recording plug-in in place before start-up; `failAt` makes that call throw. */
async function fakePlugin(page: Page, failAt = ''): Promise<void> {
  await page.addInitScript((failing) => {
    const listeners: Record<string, (event: unknown) => void> = {};
    let foreground = '';
    let host: { showAlert(text: string): void } | null = null;
    window.pushCalls = [];
    window.firePush = (name, event) => {
      listeners[name]?.(event);
      const body = (event as { body?: string } | null)?.body;
      if (name === 'onReceived' && foreground === 'in-app-alert' && body) host?.showAlert(body);
    };
    const plugin = new Proxy(
      {},
      {
        get:
          (_, name: string) =>
          (arg: unknown): void => {
            window.pushCalls.push(
              typeof arg === 'function' || arg === undefined
                ? name
                : `${name} ${JSON.stringify(arg)}`,
            );
            if (typeof arg === 'function') listeners[name] = arg as (event: unknown) => void;
            if (name === 'setForegroundDisplay') foreground = String(arg);
            if (name === failing) throw new Error('plug-in failed');
          },
      },
    );
    (window as unknown as { __kelvariPushPlugin: unknown }).__kelvariPushPlugin = (given: {
      showAlert(text: string): void;
    }) => {
      host = given;
      if (failing === 'factory') throw new Error('no plug-in');
      return plugin;
    };
  }, failAt);
}

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    // Playwright's own notice that it keeps the offline worker out.
    if (message.text() === 'Service Worker registration blocked by Playwright') return;
    lines.push(`${message.type()}: ${message.text()}`);
  });
  return lines;
}

const INIT_AND_OBSERVERS = [
  'beginInit "c0ffee00-0000-4000-8000-00000000e2e0"',
  'onReceived',
  'onOpened',
  'setForegroundDisplay "in-app-alert"',
  'setIosOptions {"autoPrompt":false,"launchInApp":true}',
  'endInit',
  'observeEmailSubscription',
  'observePushSubscription',
  'observePermission',
];

test('at device-ready the plug-in is set up in order, its observers once', async ({ page }) => {
  await fakePlugin(page);
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => window.pushCalls)).toEqual(INIT_AND_OBSERVERS);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(await page.evaluate(() => window.pushCalls)).toEqual(INIT_AND_OBSERVERS);
});

test('each event writes its one diagnostic line, and nothing else is logged', async ({ page }) => {
  const lines = consoleLines(page);
  await fakePlugin(page);
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => window.pushCalls.length)).toBe(9);
  await page.evaluate(() => {
    const change = { from: { subscribed: false }, to: { subscribed: true } };
    window.firePush('onReceived', { title: 'No body' });
    window.firePush('onOpened', { notification: { body: 'Hi' } });
    window.firePush('observeEmailSubscription', change);
    window.firePush('observePushSubscription', change);
    window.firePush('observePermission', { from: 'default', to: 'granted' });
  });
  const indented =
    '{\n  "from": {\n    "subscribed": false\n  },\n  "to": {\n    "subscribed": true\n  }\n}';
  await expect
    .poll(() => lines)
    .toEqual([
      'log: Did I receive a notification: {"title":"No body"}',
      'log: didOpenRemoteNotificationCallBack: {"notification":{"body":"Hi"}}',
      `log: Email subscription state changed: \n${indented}`,
      `log: Push subscription state changed: ${indented}`,
      'log: Push permission state changed: {\n  "from": "default",\n  "to": "granted"\n}',
    ]);
});

test('a notice in the foreground shows the app dialog over the screen, which stays', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await fakePlugin(page);
  await toHome(page);
  const stack = () =>
    page.locator('#main-view > section.page').evaluateAll((s) => s.map((e) => e.outerHTML.length));
  const before = await stack();
  await page.evaluate(() =>
    window.firePush('onReceived', { title: 'Kelvari', body: '<b>Top-up</b> of 50 done' }),
  );
  await expect(appDialog(page).locator('.dialog-text')).toHaveText('<b>Top-up</b> of 50 done');
  await expect(appDialog(page).locator('.dialog-title')).toHaveText('Kelvari');
  expect(lines).toContain(
    'log: Did I receive a notification: {"title":"Kelvari","body":"<b>Top-up</b> of 50 done"}',
  );
  await appDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  expect(await stack()).toHaveLength(before.length);
});

for (const failAt of ['factory', 'beginInit', 'endInit', 'observeEmailSubscription']) {
  test(`a plug-in failing at ${failAt} does not stop start-up or the back key`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await fakePlugin(page, failAt);
    await toHome(page);
    await backKeyThenCancel(page);
    await expect(top(page)).toHaveAttribute('data-page', 'home');
    expect(errors).toEqual([]);
  });
}

test.describe('the web plug-in', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const asked: string[] = [];
      (window as unknown as { asked: string[] }).asked = asked;
      Notification.requestPermission = () => {
        asked.push('requestPermission');
        return Promise.resolve('denied');
      };
      PushManager.prototype.subscribe = function () {
        asked.push('subscribe');
        return Promise.reject(new Error('not here'));
      };
    });
  });

  for (const granted of [false, true]) {
    test(`start-up never asks for permission, and without a server key never subscribes (granted: ${String(granted)})`, async ({
      page,
      context,
    }) => {
      if (granted) await context.grantPermissions(['notifications']);
      const lines = consoleLines(page);
      await toHome(page);
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
      expect(await page.evaluate(() => (window as unknown as { asked: string[] }).asked)).toEqual(
        [],
      );
      expect(lines).toEqual([]);
    });
  }
});

test.describe('through the offline worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a pushed notice with the app in front shows the app dialog and its log line', async ({
    page,
  }) => {
    const lines = consoleLines(page);
    await toHome(page);
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
    );
    const cdp = await page.context().newCDPSession(page);
    const registration = new Promise<string>((resolve) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const [first] = registrations;
        if (first) resolve(first.registrationId);
      });
    });
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(page.url()).origin,
      registrationId: await registration,
      data: JSON.stringify({ title: 'Kelvari', body: 'Wallet credited' }),
    });
    await expect(appDialog(page).locator('.dialog-text')).toHaveText('Wallet credited');
    expect(lines).toContain(
      'log: Did I receive a notification: {"title":"Kelvari","body":"Wallet credited"}',
    );
    await expect(top(page)).toHaveAttribute('data-page', 'home');
  });
});
