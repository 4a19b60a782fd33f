/*
 * Checks that the offline mark on home follows the connection, first through the browser's own
 * offline switch and then through the network events of a faked native shell. Both tests start
 * from a visible home with the mark hidden, cut the connection, and restore it. The first also
 * records service requests and notifications, to show that the change causes neither.
 */
import { DEMO } from '../sandbox/demo';
import { emitNative, underFakeNativeShell } from './fake-native-shell';
import { expect, logIn, test, toHome, top, typeCode } from './journeys';

const mark = (page: Parameters<typeof top>[0]) => top(page).locator('.navbar .offline-mark');

test('home’s bar marks the time the device has no connection, and nothing else changes', async ({
  page,
  context,
}) => {
  await toHome(page);
  // Once the balance shows, home has its reading, so the recording below starts after that
  // request.
  await expect(top(page).locator('.balance b')).toBeVisible();
  await expect(mark(page)).toBeHidden();
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/service/')) sent.push(request.url());
  });

  await context.setOffline(true);
  await expect(mark(page)).toBeVisible();
  await expect(mark(page)).toHaveAccessibleName('Offline');
  await expect(page.locator('.announcer')).toContainText('Offline');
  await context.setOffline(false);
  await expect(mark(page)).toBeHidden();
  await expect(page.locator('.announcer')).toContainText('Online again');
  expect(sent).toEqual([]);
  await expect(page.locator('.notification')).toHaveCount(0);
});

test('inside the native shell, the mark follows the shell’s network plug-in', async ({ page }) => {
  await underFakeNativeShell(page, { status: { connected: true, connectionType: 'wifi' } });
  await page.goto('/');
  await typeCode(page, DEMO.downloadCode);
  await logIn(page, DEMO.accountid, DEMO.password);
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await expect(mark(page)).toBeHidden();

  // The type stays `wifi` while `connected` is false, so the mark must go by `connected` alone.
  await emitNative(page, 'Network', 'networkStatusChange', {
    connected: false,
    connectionType: 'wifi',
  });
  await expect(mark(page)).toBeVisible();
  await emitNative(page, 'Network', 'networkStatusChange', {
    connected: true,
    connectionType: 'cellular',
  });
  await expect(mark(page)).toBeHidden();
});
