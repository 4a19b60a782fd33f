import type { DeviceBridge } from './device-bridge';
import type { NetworkInfo } from './network';
import type { PushPluginFactory } from './push-plugin';
import type { CredentialStore, KeyValueStore } from './stores';

/** What start-up takes from the platform it runs on. */
export interface Platform {
  readonly stores: {
    readonly persistent: KeyValueStore;
    readonly run: KeyValueStore;
    readonly credentials: CredentialStore;
  };
  readonly bridge: DeviceBridge;
  readonly network: NetworkInfo;
  /** The platform's own push plug-in; null where the page's default serves. */
  readonly push: PushPluginFactory | null;
}
