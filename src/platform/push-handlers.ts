import type { ForegroundDisplay, PushHost, PushListener, PushPlugin } from './push-plugin';

interface Notice {
  readonly title?: string;
  readonly body?: string;
}

// A notice's alert says its body, or its title where it has no body.
const alertText = (notice: Notice): string =>
  notice.body !== undefined && notice.body !== '' ? notice.body : (notice.title ?? '');

type HandlerCalls = Pick<
  PushPlugin,
  'onReceived' | 'onOpened' | 'setForegroundDisplay' | 'observePushSubscription'
>;

/**
 * What every push plug-in keeps from the set-up's calls, and how its events reach the app: a
 * notice received in front goes to its handler and, in in-app-alert mode, to the app's alert.
 */
export function createPushHandlers(host: PushHost) {
  let received: PushListener | null = null;
  let opened: PushListener | null = null;
  let foreground: ForegroundDisplay | null = null;
  const subscriptionObservers: PushListener[] = [];
  const calls: HandlerCalls = {
    onReceived(listener) {
      received = listener;
    },
    onOpened(listener) {
      opened = listener;
    },
    setForegroundDisplay(mode) {
      foreground = mode;
    },
    observePushSubscription(observer) {
      subscriptionObservers.push(observer);
    },
  };
  return {
    calls,
    received(notice: Notice): void {
      received?.(notice);
      const text = alertText(notice);
      if (foreground === 'in-app-alert' && text !== '') host.showAlert(text);
    },
    opened(event: unknown): void {
      opened?.(event);
    },
    subscriptionChanged(change: unknown): void {
      for (const observer of subscriptionObservers) observer(change);
    },
  };
}
