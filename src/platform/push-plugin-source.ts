import type { PushPluginFactory } from './push-plugin';
import { createWebPushPlugin, webPushBrowser } from './web-push';

declare global {
  interface Window {
    /** Set only by journeys, before start-up, to stand in for the push service's plug-in. */
    __kelvariPushPlugin?: PushPluginFactory;
  }
}

/**
 * The plug-in of this platform: the native shell's where it has one, else the web one; a
 * journey's own stands in for either.
 */
export function pushPluginFactory(
  serverKey: string,
  native: PushPluginFactory | null,
): PushPluginFactory {
  return (
    window.__kelvariPushPlugin ??
    native ??
    ((host) => createWebPushPlugin(serverKey, host, webPushBrowser()))
  );
}
