import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { Network } from '@capacitor/network';
import { PushNotifications } from '@capacitor/push-notifications';
import type { Platform } from '../platform';
import { createSealingStore } from '../sealing-store';
import { createWebStores } from '../web-stores';
import { createNativeNetwork } from './native-network';
import { nativeCredentialKey } from './native-credential-key';
import { createNativeDeviceBridge } from './native-device-bridge';
import { createNativePushPlugin } from './native-push';

/**
 * The phone platform inside the native shell: its plug-ins for the back key, exit, connection
 * type, the credential key and push; the page's own stores for everything else.
 */
export async function nativePlatform(): Promise<Platform> {
  return {
    stores: {
      ...createWebStores(),
      credentials: createSealingStore(nativeCredentialKey(SecureStorage)),
    },
    bridge: createNativeDeviceBridge(App),
    network: await createNativeNetwork(Network),
    push: (host) => createNativePushPlugin(PushNotifications, host, App),
  };
}
