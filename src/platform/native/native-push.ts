import type { AppPlugin } from '@capacitor/app';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import {
  alertText,
  type ForegroundDisplay,
  type PushHost,
  type PushListener,
  type PushPlugin,
} from '../push-plugin';

export type PushNotices = Pick<
  PushNotificationsPlugin,
  'addListener' | 'register' | 'checkPermissions'
>;
/** The App plug-in's resume event: the one moment a permission changed in the settings shows. */
export type AppResume = Pick<AppPlugin, 'addListener'>;

/**
 * The push plug-in of the native shell, over its push-notifications plug-in. The device's push
 * token is never read: registration reports only that it happened. Nothing here asks for
 * permission; the plug-in's register() does not either.
 */
export function createNativePushPlugin(
  push: PushNotices,
  host: PushHost,
  app: AppResume,
): PushPlugin {
  let received: PushListener | null = null;
  let opened: PushListener | null = null;
  let foreground: ForegroundDisplay | null = null;
  const subscriptionObservers: PushListener[] = [];
  let listening: Promise<unknown> | null = null;

  const listen = (): Promise<unknown> =>
    Promise.all([
      push.addListener('pushNotificationReceived', (notification) => {
        received?.(notification);
        const text = alertText(notification);
        if (foreground === 'in-app-alert' && text !== '') host.showAlert(text);
      }),
      push.addListener('pushNotificationActionPerformed', (action) => opened?.(action)),
      push.addListener('registration', () => {
        const change = { from: { registered: false }, to: { registered: true } };
        for (const observer of subscriptionObservers) observer(change);
      }),
    ]);

  return {
    beginInit() {
      // The native project names the app to its push service (its Firebase and APNs set-up).
    },
    onReceived(listener) {
      received = listener;
    },
    onOpened(listener) {
      opened = listener;
    },
    setForegroundDisplay(mode) {
      foreground = mode;
    },
    setIosOptions() {
      // The plug-in never prompts by itself, and it opens no address a notice carries.
    },
    endInit() {
      listening ??= listen();
      listening.then(() => push.register()).catch(() => undefined);
    },
    observeEmailSubscription() {
      // The phone's push service has no e-mail subscription, so this state never changes.
    },
    observePushSubscription(observer) {
      subscriptionObservers.push(observer);
    },
    observePermission(observer) {
      const permission = (): Promise<string> =>
        push.checkPermissions().then(({ receive }) => receive);
      void permission()
        .then(async (first) => {
          let from = first;
          await app.addListener('resume', () => {
            void permission()
              .then((to) => {
                if (to === from) return;
                observer({ from, to });
                from = to;
              })
              .catch(() => undefined);
          });
        })
        .catch(() => undefined);
    },
  };
}
