import { appDialog, expect, test, top } from './journeys';
import { tour } from './tour';

// The newer parts of the platform the app may use, each taken away as an older browser or web
// view would lack it: Trusted Types, the connection type, Web Share, the Contact Picker, Web Push.
test.beforeEach(async ({ page }) => {
  // A browser without Trusted Types knows neither its policy directives: the page's policy, in
  // its header and its meta element, loses them as such a browser would ignore them.
  const withoutTrustedTypes = (policy: string): string =>
    policy.replace(/(?:require-trusted-types-for|trusted-types)[^;"]*;?\s*/g, '');
  await page.route(
    (url) => url.pathname === '/' || url.pathname.endsWith('.html'),
    async (route) => {
      const response = await route.fetch();
      const headers = response.headers();
      const policy = headers['content-security-policy'];
      if (policy !== undefined) headers['content-security-policy'] = withoutTrustedTypes(policy);
      const body = (await response.text()).replace(
        /(http-equiv="Content-Security-Policy" content=")([^"]*)/i,
        (_, start: string, meta: string) => `${start}${withoutTrustedTypes(meta)}`,
      );
      await route.fulfill({ response, headers, body });
    },
  );
  await page.addInitScript(() => {
    const drop = (owner: object | undefined, name: string): void => {
      for (let at = owner; at; at = Object.getPrototypeOf(at) as object | undefined) {
        if (Object.prototype.hasOwnProperty.call(at, name)) Reflect.deleteProperty(at, name);
      }
    };
    for (const name of [
      'trustedTypes',
      'TrustedTypePolicy',
      'TrustedHTML',
      'PushManager',
      'PushSubscription',
      'ContactsManager',
    ]) {
      drop(window, name);
    }
    for (const name of ['connection', 'share', 'canShare', 'contacts']) drop(navigator, name);
    drop(ServiceWorkerRegistration.prototype, 'pushManager');
  });
});

test('without the newer platform parts every screen still works, and nothing throws', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The journeys' map tiles lead nowhere on purpose; a tile that fails is no script's fault.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  const seen: string[] = [];
  await tour(page, async (name) => {
    seen.push(name);
    const present = await page.evaluate(() => [
      'trustedTypes' in window,
      'connection' in navigator,
      'share' in navigator,
      'contacts' in navigator,
      'PushManager' in window,
    ]);
    expect(present).toEqual([false, false, false, false, false]);
  });
  expect(seen).toContain('terms');

  // And the main path's end: a top-up the service accepts.
  await top(page).locator('button.operator-tile').first().click();
  await top(page).locator('input[name="mobile"]').fill('700123456');
  await top(page).locator('input[name="entered_amount"]').fill('10');
  await top(page).getByRole('button', { name: 'Proceed To Recharge' }).click();
  await appDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.toast').last()).toContainText('successful');
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  expect(errors).toEqual([]);
});
