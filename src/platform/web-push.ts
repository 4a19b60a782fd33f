import { createPushHandlers } from './push-handlers';
import type { PushHost, PushPlugin } from './push-plugin';
import type { PushMessage } from './service-worker/push-message';

interface PushSubscriber {
  getSubscription(): Promise<unknown>;
  subscribe(options: { userVisibleOnly: true; applicationServerKey: string }): Promise<unknown>;
}

/** The parts of the browser the web plug-in uses, so tests can stand in for them. */
export interface PushBrowser {
  /** The notification permission as it is now: 'granted', 'denied' or 'default'. */
  permission(): string;
  /** The page's service workers; null where it has none, or where the browser has no Push API. */
  readonly workers: {
    readonly ready: Promise<{ readonly pushManager: PushSubscriber }>;
    addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  } | null;
  /** Calls back with the new state each time the notification permission changes. */
  watchPermission(onChange: (state: string) => void): void;
}

function isPushMessage(value: unknown): value is PushMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { kelvariPush, notification } = value as Record<string, unknown>;
  return (
    (kelvariPush === 'received' || kelvariPush === 'opened') &&
    typeof notification === 'object' &&
    notification !== null
  );
}

/**
 * The push plug-in of the web build, over the Push API and our service worker. It never asks
 * for permission: it subscribes only once the user has granted it elsewhere and the build has a
 * server key. The subscription stays with the browser; nothing about the user goes with it.
 */
export function createWebPushPlugin(
  serverKey: string,
  host: PushHost,
  browser: PushBrowser,
): PushPlugin {
  const handlers = createPushHandlers(host);
  let listening = false;

  const onMessage = ({ data }: { data: unknown }): void => {
    if (!isPushMessage(data)) return;
    if (data.kelvariPush === 'opened') handlers.opened({ notification: data.notification });
    else handlers.received(data.notification);
  };

  async function subscribe(): Promise<void> {
    const { workers } = browser;
    if (serverKey === '' || workers === null || browser.permission() !== 'granted') return;
    const { pushManager } = await workers.ready;
    if ((await pushManager.getSubscription()) !== null) return;
    await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: serverKey });
    handlers.subscriptionChanged({ from: { subscribed: false }, to: { subscribed: true } });
  }

  return {
    ...handlers.calls,
    beginInit() {
      // The web's push service knows the app by its server key, not by this identifier.
    },
    setIosOptions() {
      // The web never prompts by itself, and a tapped notice only brings the app forward.
    },
    endInit() {
      if (!listening) browser.workers?.addEventListener('message', onMessage);
      listening = true;
      subscribe().catch(() => undefined);
    },
    observeEmailSubscription() {
      // The web build has no e-mail subscription, so this state never changes.
    },
    observePermission(observer) {
      let from = browser.permission();
      browser.watchPermission((to) => {
        observer({ from, to });
        from = to;
      });
    },
  };
}

/** The page's own browser. */
export function webPushBrowser(): PushBrowser {
  return {
    permission: () => ('Notification' in window ? Notification.permission : 'default'),
    workers:
      'serviceWorker' in navigator && 'PushManager' in window ? navigator.serviceWorker : null,
    watchPermission(onChange) {
      if (!('permissions' in navigator)) return;
      navigator.permissions
        .query({ name: 'notifications' })
        .then((status) => status.addEventListener('change', () => onChange(status.state)))
        .catch(() => undefined);
    },
  };
}
