import type { Platform } from './platform';
import { createWebDeviceBridge } from './web-device-bridge';
import { createWebNetwork } from './web-network';
import { createWebStores } from './web-stores';

/** The browser as the phone platform. */
export function webPlatform(): Platform {
  return {
    stores: createWebStores(),
    bridge: createWebDeviceBridge(),
    network: createWebNetwork(),
    push: null,
  };
}
