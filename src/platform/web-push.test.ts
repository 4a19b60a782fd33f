import { describe, expect, it } from 'vitest';
import type { PushListener } from './push-plugin';
import { settle } from '../testing/settle';
import { createWebPushPlugin, type PushBrowser } from './web-push';

const KEY = 'BPublicServerKey';

/** A browser whose permission, subscription and worker messages the test controls. */
function fakeBrowser(options: { permission?: string; subscribed?: boolean; workers?: boolean }) {
  let permission = options.permission ?? 'default';
  let subscription: unknown = options.subscribed ? { endpoint: 'https://push.test/1' } : null;
  const subscribeCalls: unknown[] = [];
  const messageListeners: ((event: { data: unknown }) => void)[] = [];
  let permissionChange: ((state: string) => void) | null = null;
  const browser: PushBrowser = {
    permission: () => permission,
    workers:
      options.workers === false
        ? null
        : {
            ready: Promise.resolve({
              pushManager: {
                getSubscription: () => Promise.resolve(subscription),
                subscribe: (request) => {
                  subscribeCalls.push(request);
                  subscription = { endpoint: 'https://push.test/2' };
                  return Promise.resolve(subscription);
                },
              },
            }),
            addEventListener: (_, listener) => messageListeners.push(listener),
          },
    watchPermission: (onChange) => (permissionChange = onChange),
  };
  return {
    browser,
    subscribeCalls,
    messageListeners,
    post: (data: unknown) => messageListeners.forEach((listener) => listener({ data })),
    changePermission(to: string) {
      permission = to;
      permissionChange?.(to);
    },
  };
}

function webPush(browser: PushBrowser, serverKey = KEY) {
  const alerts: string[] = [];
  const events: [string, unknown][] = [];
  const plugin = createWebPushPlugin(
    serverKey,
    { showAlert: (text) => alerts.push(text) },
    browser,
  );
  const record =
    (name: string): PushListener =>
    (event) =>
      events.push([name, event]);
  plugin.beginInit('app-id');
  plugin.onReceived(record('received'));
  plugin.onOpened(record('opened'));
  plugin.setForegroundDisplay('in-app-alert');
  plugin.setIosOptions({ autoPrompt: false, launchInApp: true });
  plugin.observePushSubscription(record('subscription'));
  plugin.observePermission(record('permission'));
  return { plugin, alerts, events };
}

describe('web push plug-in', () => {
  it.each([
    ['permission not yet given', { permission: 'default' }, KEY],
    ['permission refused', { permission: 'denied' }, KEY],
    ['no server key in the build', { permission: 'granted' }, ''],
    ['a subscription already there', { permission: 'granted', subscribed: true }, KEY],
  ])('does not subscribe with %s', async (_, options, key) => {
    const fake = fakeBrowser(options);
    const push = webPush(fake.browser, key);
    push.plugin.endInit();
    await settle();
    expect(fake.subscribeCalls).toEqual([]);
    expect(push.events).toEqual([]);
  });

  it('subscribes once permission is granted and a key is built in, and reports the change', async () => {
    const fake = fakeBrowser({ permission: 'granted' });
    const push = webPush(fake.browser);
    push.plugin.endInit();
    await settle();
    expect(fake.subscribeCalls).toEqual([{ userVisibleOnly: true, applicationServerKey: KEY }]);
    expect(push.events).toEqual([
      ['subscription', { from: { subscribed: false }, to: { subscribed: true } }],
    ]);
    push.plugin.endInit();
    await settle();
    expect(fake.subscribeCalls).toHaveLength(1);
  });

  it('a notice in front goes to the received handler and shows as the app dialog', () => {
    const fake = fakeBrowser({});
    const push = webPush(fake.browser);
    push.plugin.endInit();
    fake.post({ kelvariPush: 'received', notification: { title: 'Kelvari', body: 'Top-up done' } });
    fake.post({ kelvariPush: 'received', notification: { title: 'Only a title', body: '' } });
    expect(push.alerts).toEqual(['Top-up done', 'Only a title']);
    expect(push.events.map(([name]) => name)).toEqual(['received', 'received']);
  });

  it('a tapped notice goes to the opened handler, without a dialog', () => {
    const fake = fakeBrowser({});
    const push = webPush(fake.browser);
    push.plugin.endInit();
    fake.post({ kelvariPush: 'opened', notification: { title: '', body: 'Hi' } });
    expect(push.events).toEqual([['opened', { notification: { title: '', body: 'Hi' } }]]);
    expect(push.alerts).toEqual([]);
  });

  it('ignores other messages of the worker, and listens once however often it is set up', () => {
    const fake = fakeBrowser({});
    const push = webPush(fake.browser);
    push.plugin.endInit();
    push.plugin.endInit();
    expect(fake.messageListeners).toHaveLength(1);
    for (const data of [
      null,
      'text',
      { kelvariPush: 'other', notification: {} },
      { kelvariPush: 'received' },
    ]) {
      fake.post(data);
    }
    expect(push.events).toEqual([]);
    expect(push.alerts).toEqual([]);
  });

  it('reports each permission change with the state before and after', () => {
    const fake = fakeBrowser({});
    const push = webPush(fake.browser);
    fake.changePermission('granted');
    fake.changePermission('denied');
    expect(push.events).toEqual([
      ['permission', { from: 'default', to: 'granted' }],
      ['permission', { from: 'granted', to: 'denied' }],
    ]);
  });

  it('without service workers it sets up and does nothing', async () => {
    const fake = fakeBrowser({ permission: 'granted', workers: false });
    const push = webPush(fake.browser);
    expect(() => push.plugin.endInit()).not.toThrow();
    await settle();
    expect(push.events).toEqual([]);
  });
});
