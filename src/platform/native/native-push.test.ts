import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { createPushSetup } from '../../device/push-setup';
import { fakePluginEvents } from '../../testing/fake-plugin-events';
import { settle } from '../../testing/settle';
import { createNativePushPlugin, type PushNotices } from './native-push';

const TOKEN = 'device-token-0f3a';

/** The push-notifications plug-in: its events, register(), and the permission the test sets. */
function fakePush(permission: PermissionState = 'prompt') {
  const events = fakePluginEvents();
  const app = fakePluginEvents();
  const calls: string[] = [];
  let receive = permission;
  const push: PushNotices & { requestPermissions(): Promise<unknown> } = {
    addListener: events.addListener,
    register: () => {
      calls.push(`register after ${events.added.join(', ')}`);
      return Promise.resolve();
    },
    checkPermissions: () => Promise.resolve({ receive }),
    requestPermissions: () => {
      calls.push('requestPermissions');
      return Promise.resolve({ receive });
    },
  };
  const alerts: string[] = [];
  const plugin = createNativePushPlugin(
    push,
    { showAlert: (text) => alerts.push(text) },
    { addListener: app.addListener },
  );
  return {
    plugin,
    events,
    app,
    calls,
    alerts,
    grant: (to: PermissionState) => (receive = to),
  };
}

/** The app's own set-up over the adapter, as device-ready runs it, with its log lines. */
async function setUp(fake: ReturnType<typeof fakePush>, times = 1) {
  const lines: string[] = [];
  const run = createPushSetup({
    appId: 'app-id',
    makePlugin: () => fake.plugin,
    log: (line) => lines.push(line),
  });
  for (let i = 0; i < times; i += 1) run();
  await settle();
  return lines;
}

describe('native push plug-in', () => {
  it('registers once its listeners are in place, and never asks for permission', async () => {
    const fake = fakePush();
    await setUp(fake);
    expect(fake.calls).toEqual([
      'register after pushNotificationReceived, pushNotificationActionPerformed, registration',
    ]);
  });

  it('registers again at a second device-ready, without adding listeners twice', async () => {
    const fake = fakePush();
    await setUp(fake, 2);
    expect(fake.calls).toHaveLength(2);
    expect(fake.events.added.filter((name) => name === 'registration')).toHaveLength(1);
  });

  it.each([
    [{ id: '1', title: 'Top-up', body: 'Wallet credited', data: {} }, ['Wallet credited']],
    [{ id: '2', title: 'Only a title', data: {} }, ['Only a title']],
    [{ id: '3', data: {} }, []],
  ])('shows a notice received in front as an in-app alert: %j', async (notice, alerts) => {
    const fake = fakePush();
    const lines = await setUp(fake);
    fake.events.emit('pushNotificationReceived', notice);
    expect(fake.alerts).toEqual(alerts);
    expect(lines).toContain(`Did I receive a notification: ${JSON.stringify(notice)}`);
  });

  it('logs a tapped notice and opens nothing', async () => {
    const fake = fakePush();
    const lines = await setUp(fake);
    const action = { actionId: 'tap', notification: { id: '1', body: 'Hi', data: {} } };
    fake.events.emit('pushNotificationActionPerformed', action);
    expect(lines).toContain(`didOpenRemoteNotificationCallBack: ${JSON.stringify(action)}`);
    expect(fake.alerts).toEqual([]);
  });

  it('reports the registration without the device token, which stays on the device', async () => {
    const fake = fakePush();
    const lines = await setUp(fake);
    fake.events.emit('registration', { value: TOKEN });
    const change = { from: { registered: false }, to: { registered: true } };
    expect(lines).toContain(`Push subscription state changed: ${JSON.stringify(change, null, 2)}`);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  it('reports a permission changed in the settings when the app comes back, and only a change', async () => {
    const fake = fakePush('prompt');
    const lines = await setUp(fake);
    fake.app.emit('resume');
    await settle();
    fake.grant('granted');
    fake.app.emit('resume');
    await settle();
    const change = { from: 'prompt', to: 'granted' };
    expect(lines.filter((line) => line.startsWith('Push permission'))).toEqual([
      `Push permission state changed: ${JSON.stringify(change, null, 2)}`,
    ]);
    expect(fake.calls).not.toContain('requestPermissions');
  });
});
