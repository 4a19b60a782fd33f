import { readNotice, type PushMessage, type PushNotice } from './push-message';

// The DOM library has no worker-scope types; this is the part of the scope push handling uses.
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface PushEvent extends ExtendableEvent {
  readonly data: { text(): string } | null;
}
interface NotificationEvent extends ExtendableEvent {
  readonly notification: { readonly data: unknown; close(): void };
}
export interface WindowClient {
  readonly focused: boolean;
  readonly visibilityState: DocumentVisibilityState;
  postMessage(message: PushMessage): void;
  focus(): Promise<unknown>;
}
export interface PushWorkerScope {
  readonly registration: {
    readonly scope: string;
    showNotification(title: string, options: { body: string; data: PushNotice }): Promise<void>;
  };
  readonly clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<readonly WindowClient[]>;
    openWindow(url: string): Promise<WindowClient | null>;
  };
  addEventListener(type: 'push', listener: (event: PushEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEvent) => void): void;
}

const windows = (scope: PushWorkerScope) =>
  scope.clients.matchAll({ type: 'window', includeUncontrolled: true });

/** With the app in front the page shows the notice itself; otherwise the system does. */
export async function deliver(scope: PushWorkerScope, notice: PushNotice): Promise<void> {
  const front = (await windows(scope)).find(
    (client) => client.focused && client.visibilityState === 'visible',
  );
  if (front) {
    front.postMessage({ kelvariPush: 'received', notification: notice });
    return;
  }
  await scope.registration.showNotification(notice.title === '' ? 'Kelvari' : notice.title, {
    body: notice.body,
    data: notice,
  });
}

/** A tapped notice brings the app forward (never an address of its own) and tells the page. */
export async function open(scope: PushWorkerScope, notice: PushNotice): Promise<void> {
  const [existing] = await windows(scope);
  const client = existing ?? (await scope.clients.openWindow(scope.registration.scope));
  if (!client) return;
  if (existing) await client.focus();
  client.postMessage({ kelvariPush: 'opened', notification: notice });
}

export function listenForPush(scope: PushWorkerScope): void {
  scope.addEventListener('push', (event) => {
    event.waitUntil(deliver(scope, readNotice(event.data?.text() ?? null)));
  });
  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const data = event.notification.data as Partial<PushNotice> | null;
    event.waitUntil(open(scope, { title: data?.title ?? '', body: data?.body ?? '' }));
  });
}
