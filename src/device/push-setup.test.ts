import { describe, expect, it } from 'vitest';
import type { PushListener, PushPlugin } from '../platform/push-plugin';
import { createPushSetup } from './push-setup';

type Listeners = Partial<Record<keyof PushPlugin, PushListener>>;

/** A plug-in that records each call by name, and keeps the listeners it is given. */
function fakePlugin(failAt?: keyof PushPlugin) {
  const calls: unknown[][] = [];
  const listeners: Listeners = {};
  const plugin = new Proxy({} as PushPlugin, {
    get:
      (_, name: keyof PushPlugin) =>
      (...args: unknown[]) => {
        const [arg] = args;
        calls.push(args.length === 0 || typeof arg === 'function' ? [name] : [name, arg]);
        if (typeof arg === 'function') listeners[name] = arg as PushListener;
        if (name === failAt) throw new Error('plug-in failed');
      },
  });
  return { plugin, calls, listeners };
}

function setUp(
  fake: ReturnType<typeof fakePlugin>,
  appId = '3f2c9a1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b',
) {
  const lines: string[] = [];
  let made = 0;
  const run = createPushSetup({
    appId,
    makePlugin: () => {
      made += 1;
      return fake.plugin;
    },
    log: (line) => lines.push(line),
  });
  return { run, lines, made: () => made };
}

const INIT = [
  ['beginInit', '3f2c9a1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b'],
  ['onReceived'],
  ['onOpened'],
  ['setForegroundDisplay', 'in-app-alert'],
  ['setIosOptions', { autoPrompt: false, launchInApp: true }],
  ['endInit'],
];
const OBSERVERS = [
  ['observeEmailSubscription'],
  ['observePushSubscription'],
  ['observePermission'],
];

describe('push set-up', () => {
  it('calls the plug-in in order; a second device-ready registers no observers again', () => {
    const fake = fakePlugin();
    const push = setUp(fake);
    push.run();
    expect(fake.calls).toEqual([...INIT, ...OBSERVERS]);
    push.run();
    expect(fake.calls).toEqual([...INIT, ...OBSERVERS, ...INIT]);
    expect(push.made()).toBe(1);
  });

  it('writes one diagnostic line per event, exactly', () => {
    const fake = fakePlugin();
    const push = setUp(fake);
    push.run();
    const change = { from: { subscribed: false }, to: { subscribed: true } };
    fake.listeners.onReceived?.({ title: 'Top-up', body: 'Done' });
    fake.listeners.onOpened?.({ notification: { body: 'Done' } });
    fake.listeners.observeEmailSubscription?.(change);
    fake.listeners.observePushSubscription?.(change);
    fake.listeners.observePermission?.({ from: 'default', to: 'granted' });
    const indented =
      '{\n  "from": {\n    "subscribed": false\n  },\n  "to": {\n    "subscribed": true\n  }\n}';
    expect(push.lines).toEqual([
      'Did I receive a notification: {"title":"Top-up","body":"Done"}',
      'didOpenRemoteNotificationCallBack: {"notification":{"body":"Done"}}',
      `Email subscription state changed: \n${indented}`,
      `Push subscription state changed: ${indented}`,
      'Push permission state changed: {\n  "from": "default",\n  "to": "granted"\n}',
    ]);
  });

  it('an event that cannot be written as JSON still gets its line and throws nothing', () => {
    const fake = fakePlugin();
    const push = setUp(fake);
    push.run();
    const circular: Record<string, unknown> = {};
    circular['self'] = circular;
    expect(() => fake.listeners.onReceived?.(circular)).not.toThrow();
    expect(() => fake.listeners.onReceived?.(undefined)).not.toThrow();
    expect(push.lines).toEqual([
      'Did I receive a notification: null',
      'Did I receive a notification: null',
    ]);
  });

  it('without an application id it makes no plug-in and calls nothing', () => {
    const fake = fakePlugin();
    const push = setUp(fake, '');
    push.run();
    expect(push.made()).toBe(0);
    expect(fake.calls).toEqual([]);
  });

  it.each([['beginInit'], ['endInit'], ['observePushSubscription']] as const)(
    'a plug-in throwing in %s ends the set-up quietly',
    (failAt) => {
      const fake = fakePlugin(failAt);
      const push = setUp(fake);
      expect(() => push.run()).not.toThrow();
      const names = fake.calls.map(([name]) => name);
      expect(names.at(-1)).toBe(failAt);
    },
  );

  it('observers that failed before being registered are tried at the next device-ready', () => {
    const fake = fakePlugin('endInit');
    const push = setUp(fake);
    push.run();
    push.run();
    expect(fake.calls.filter(([name]) => name === 'observePermission')).toEqual([]);
    expect(fake.calls.filter(([name]) => name === 'beginInit')).toHaveLength(2);
  });

  it('a plug-in that cannot be made leaves the app going', () => {
    const push = createPushSetup({
      appId: 'id',
      makePlugin: () => {
        throw new Error('no plug-in');
      },
      log: () => undefined,
    });
    expect(() => push()).not.toThrow();
  });
});
