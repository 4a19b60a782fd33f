import type { DeviceBridge } from '../platform/device-bridge';
import type { HttpClient } from '../platform/http';

/**
 * On the phone, ending the app ends its process, and no reply is handled after that. A web page
 * lives on, so from the end every exchange is held back for good: a late reply can show nothing,
 * store no session and open no screen in an app that is gone.
 */
export function heldAfterEnd(bridge: DeviceBridge): {
  readonly bridge: DeviceBridge;
  /** The client's exchanges, held from the end on; the client may come after the bridge. */
  hold: (http: HttpClient) => HttpClient;
} {
  let ended = false;
  const never = new Promise<never>(() => undefined);
  return {
    hold: (http) => ({
      send: (request) =>
        ended ? never : http.send(request).then((result) => (ended ? never : result)),
    }),
    bridge: {
      onDeviceReady: (handler) => bridge.onDeviceReady(handler),
      onBackKey: (handler) => bridge.onBackKey(handler),
      exitApp() {
        ended = true;
        bridge.exitApp();
      },
    },
  };
}
