import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { Network } from '@capacitor/network';
import { PushNotifications } from '@capacitor/push-notifications';
import type { Platform } from '../platform';
import { loadOnce } from '../load-once';
import { createWebStores, lazyCredentials } from '../web-stores';
import { createNativeNetwork } from './native-network';
import { nativeCredentialKey, nativeDigestKey } from './native-credential-key';
import { createNativeDeviceBridge } from './native-device-bridge';
import { createNativePushPlugin } from './native-push';

/**
 * The phone platform inside the native shell: its plug-ins for the back key, exit, connection
 * type, the credential key and push; the page's own stores for everything else.
 */
export async function nativePlatform(): Promise<Platform> {
  // The cipher is the web's, in its own chunk; only the keys differ.
  const sealing = loadOnce(() =>
    import('../web-sealing').then((m) =>
      m.createSealingStore(nativeCredentialKey(SecureStorage), nativeDigestKey(SecureStorage)),
    ),
  );
  return {
    stores: createWebStores(lazyCredentials(sealing)),
    bridge: createNativeDeviceBridge(App),
    network: await createNativeNetwork(Network),
    push: (host) => createNativePushPlugin(PushNotifications, host, App),
  };
}
