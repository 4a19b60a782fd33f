import type { AppPlugin } from '@capacitor/app';
import type { DeviceBridge } from '../device-bridge';
import { showEndedPage } from '../ended-page';

export type AppControls = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/**
 * The device bridge of the native shell, over its App plug-in. The shell's bridge is in place
 * before our code runs, so the device is ready at once. Listening for the back button turns the
 * shell's own back handling off: each press comes here and follows the app's policy.
 */
export function createNativeDeviceBridge(app: AppControls): DeviceBridge {
  let backKey: (() => void) | null = null;
  let listening = false;
  return {
    onDeviceReady(handler) {
      setTimeout(handler, 0);
    },
    onBackKey(handler) {
      backKey = handler;
      if (listening) return;
      listening = true;
      void app
        .addListener('backButton', () => backKey?.())
        .catch(() => {
          listening = false;
        });
    },
    exitApp() {
      backKey = null;
      // iOS has no way for an app to end itself: there the page still shows that it has ended.
      showEndedPage();
      app.exitApp().catch(() => undefined);
    },
  };
}
