import { DEMO } from '../sandbox/demo';
import { emitNative, keychainItems, nativeCalls, underFakeNativeShell } from './fake-native-shell';
import { expect, logIn, test, top, typeCode } from './journeys';

const OFFLINE = { connected: false, connectionType: 'none' };
const WIFI = { connected: true, connectionType: 'wifi' };

// The shell puts its bridge in before the page (document-start scripts, and iOS), or, on Android
// web views without them, writes it inline ahead of the page's policy; either way it must run.
for (const injection of ['document-start', 'inline'] as const) {
  const how = injection === 'inline' ? 'written inline' : 'put in at document start';
  test(`inside the native shell (its bridge ${how}), start-up takes the shell's plug-ins; offline, the first screen says so and the back key ends the app at once`, async ({
    page,
  }) => {
    await underFakeNativeShell(page, { status: OFFLINE, injection });
    await page.goto('/');
    await expect(page.locator('.notification-text')).toHaveText(
      'Please Check Your Internet Connection..',
    );
    await expect
      .poll(() => nativeCalls(page))
      .toEqual(
        expect.arrayContaining([
          'Network.getStatus',
          'Network.addListener networkStatusChange',
          'App.addListener backButton',
        ]),
      );

    page.on('dialog', (dialog) => void dialog.dismiss());
    await emitNative(page, 'App', 'backButton', { canGoBack: false });
    await expect.poll(() => nativeCalls(page)).toContain('App.exitApp');
    await expect(page.locator('html')).toHaveAttribute('data-app', 'ended');
    await expect(page.locator('#main-view')).toHaveCount(0);
  });
}

test('inside the native shell, the back key on home asks, Cancel stays, and OK ends the app through the plug-in', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
  });
  await underFakeNativeShell(page, { status: WIFI });
  await page.goto('/');
  await typeCode(page, DEMO.downloadCode);
  await logIn(page, DEMO.accountid, DEMO.password);
  await expect(top(page)).toHaveAttribute('data-page', 'home');

  // The password is sealed under a key that only the keychain holds.
  const keychain = await keychainItems(page);
  expect(Object.keys(keychain)).toEqual(['capacitor-storage_kelvari-credential-key']);
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  expect(stored).not.toContain(DEMO.password);

  const questions: string[] = [];
  page.once('dialog', (dialog) => {
    questions.push(dialog.message());
    void dialog.dismiss();
  });
  await emitNative(page, 'App', 'backButton', { canGoBack: true });
  await expect.poll(() => questions).toEqual(['Are you sure you want to exit?']);
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  expect(await nativeCalls(page)).not.toContain('App.exitApp');

  page.once('dialog', (dialog) => {
    questions.push(dialog.message());
    void dialog.accept();
  });
  await emitNative(page, 'App', 'backButton', { canGoBack: true });
  await expect.poll(() => nativeCalls(page)).toContain('App.exitApp');
  expect(questions).toHaveLength(2);
  await expect(page.locator('html')).toHaveAttribute('data-app', 'ended');

  const calls = await nativeCalls(page);
  expect(calls).toContain('PushNotifications.register');
  expect(calls).not.toContain('PushNotifications.requestPermissions');
  expect(errors).toEqual([]);
});

test('inside the native shell, a connection lost later shows the notice on the next screen that needs the service', async ({
  page,
}) => {
  await underFakeNativeShell(page, { status: WIFI });
  await page.goto('/');
  await typeCode(page, DEMO.downloadCode);
  await logIn(page, DEMO.accountid, DEMO.password);
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await expect(page.locator('.notification-text')).toHaveCount(0);

  await emitNative(page, 'Network', 'networkStatusChange', OFFLINE);
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('#side-panel').getByRole('button', { name: 'Contact Us' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'contact-us');
  await expect(page.locator('.notification-text')).toHaveText(
    'Please Check Your Internet Connection..',
  );
});
