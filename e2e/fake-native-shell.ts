import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

// The bridge script the Android shell injects at document start, as the package ships it.
const BRIDGE = readFileSync(
  new URL(
    '../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
    import.meta.url,
  ),
  'utf8',
);

const methods = (promises: string[]) => [
  { name: 'addListener', rtype: 'callback' },
  { name: 'removeListener', rtype: 'promise' },
  ...promises.map((name) => ({ name, rtype: 'promise' })),
];

// What the shell announces of its plug-ins: each one's native methods and how they answer.
const PLUGIN_HEADERS = [
  { name: 'App', methods: methods(['exitApp']) },
  { name: 'Network', methods: methods(['getStatus']) },
  { name: 'SecureStorage', methods: methods(['internalGetItem', 'internalSetItem']) },
  {
    name: 'PushNotifications',
    methods: methods(['register', 'checkPermissions', 'requestPermissions']),
  },
];

export interface FakeNativeOptions {
  readonly status: { readonly connected: boolean; readonly connectionType: string };
  /**
   * How the shell puts its bridge in: before any of the page (a web view with document-start
   * scripts, and iOS), or, on Android web views without them, as an inline script written into
   * the page's HTML right after `<head>`.
   */
  readonly injection?: 'document-start' | 'inline';
}

/**
 * The native side of the Android shell, in the page: `androidBridge` takes each plug-in call the
 * real bridge script posts and answers it through `onmessage`, as the shell does. It records the
 * calls, keeps the keychain's items, and plays native events through `emit`.
 */
function fakeNativeSide(options: FakeNativeOptions): void {
  interface Call {
    callbackId: string;
    pluginId: string;
    methodName: string;
    options: Record<string, unknown>;
  }
  type Bridge = { postMessage(json: string): void; onmessage?: (event: { data: string }) => void };
  const calls: string[] = [];
  const keychain: Record<string, unknown> = {};
  const listeners = new Map<string, string[]>();
  const answers: Record<string, (o: Record<string, unknown>) => unknown> = {
    'App.exitApp': () => ({}),
    'Network.getStatus': () => options.status,
    'SecureStorage.internalGetItem': (o) => ({ data: keychain[String(o['prefixedKey'])] ?? null }),
    'SecureStorage.internalSetItem': (o) => {
      keychain[String(o['prefixedKey'])] = o['data'];
      return {};
    },
    'PushNotifications.register': () => ({}),
    'PushNotifications.checkPermissions': () => ({ receive: 'prompt' }),
    'PushNotifications.requestPermissions': () => ({ receive: 'granted' }),
  };
  const win = window as unknown as Record<string, unknown>;
  const reply = (message: Record<string, unknown>): void =>
    (win['androidBridge'] as Bridge).onmessage?.({ data: JSON.stringify(message) });
  const bridge: Bridge = {
    postMessage(json) {
      const call = JSON.parse(json) as Call;
      const name = `${call.pluginId}.${call.methodName}`;
      if (call.methodName === 'addListener') {
        const event = `${call.pluginId}.${String(call.options['eventName'])}`;
        calls.push(`${name} ${String(call.options['eventName'])}`);
        listeners.set(event, [...(listeners.get(event) ?? []), call.callbackId]);
        return;
      }
      calls.push(name);
      const answer = answers[name];
      const { callbackId, pluginId, methodName } = call;
      setTimeout(() =>
        reply(
          answer
            ? { callbackId, pluginId, methodName, success: true, data: answer(call.options) }
            : { callbackId, pluginId, methodName, success: false, error: { message: name } },
        ),
      );
    },
  };
  win['androidBridge'] = bridge;
  win['__fakeNative'] = {
    calls,
    keychain,
    emit(pluginId: string, eventName: string, data: unknown) {
      for (const callbackId of listeners.get(`${pluginId}.${eventName}`) ?? []) {
        reply({ callbackId, pluginId, methodName: 'addListener', success: true, data, save: true });
      }
    },
  };
}

/** Puts the fake shell under every page the journey opens, ahead of the app's own scripts. */
export async function underFakeNativeShell(page: Page, options: FakeNativeOptions): Promise<void> {
  // The native side (its Java interface) is there before any script; the bridge script then
  // comes in the same pieces, in the same order, as the shell writes them.
  await page.addInitScript({
    content: `(${fakeNativeSide.toString()})(${JSON.stringify(options)});`,
  });
  const bridge = [
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    'window.WEBVIEW_SERVER_URL = location.origin;',
    BRIDGE,
    `window.Capacitor.PluginHeaders = ${JSON.stringify(PLUGIN_HEADERS)};`,
  ].join('\n\n');
  if (options.injection !== 'inline') {
    await page.addInitScript({ content: bridge });
    return;
  }
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      const html = await response.text();
      if (!html.includes('<head>'))
        throw new Error('the page has no <head> for the shell to write after');
      const script = `<script type="text/javascript">${bridge}</script>`;
      // The shell's own server sends the page with no policy header: the page's meta is all.
      const headers = Object.fromEntries(
        Object.entries(response.headers()).filter(
          ([name]) => name.toLowerCase() !== 'content-security-policy',
        ),
      );
      const body = html.replace('<head>', () => `<head>\n${script}\n`);
      await route.fulfill({ response, headers, body });
    },
  );
}

interface FakeNativeState {
  readonly calls: string[];
  readonly keychain: Record<string, unknown>;
}

/** The plug-in calls the app has made so far, as `Plugin.method` (listeners with their event). */
export const nativeCalls = (page: Page): Promise<string[]> =>
  page.evaluate(() => [
    ...(window as unknown as { __fakeNative: FakeNativeState }).__fakeNative.calls,
  ]);

export const keychainItems = (page: Page): Promise<Record<string, unknown>> =>
  page.evaluate(() => ({
    ...(window as unknown as { __fakeNative: FakeNativeState }).__fakeNative.keychain,
  }));

/** A native event, as the shell sends it to every listener of that plug-in's event. */
export const emitNative = (
  page: Page,
  plugin: string,
  event: string,
  data: unknown,
): Promise<void> =>
  page.evaluate(
    ([p, e, d]) =>
      (
        window as unknown as { __fakeNative: { emit(p: string, e: string, d: unknown): void } }
      ).__fakeNative.emit(p, e, d),
    [plugin, event, data] as const,
  );
