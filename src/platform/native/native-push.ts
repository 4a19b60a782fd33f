import type { AppPlugin } from '@capacitor/app';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { createPushHandlers } from '../push-handlers';
import type { PushHost, PushPlugin } from '../push-plugin';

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
  const handlers = createPushHandlers(host);
  let listening: Promise<unknown> | null = null;

  const listen = (): Promise<unknown> =>
    Promise.all([
      push.addListener('pushNotificationReceived', (notice) => handlers.received(notice)),
      push.addListener('pushNotificationActionPerformed', (action) => handlers.opened(action)),
      push.addListener('registration', () =>
        handlers.subscriptionChanged({ from: { registered: false }, to: { registered: true } }),
      ),
    ]);

  return {
    ...handlers.calls,
    beginInit() {
      // The native project names the app to its push service (its Firebase and APNs set-up).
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
