import type { PushPluginFactory } from './push-plugin';
import { createWebPushPlugin, webPushBrowser } from './web-push';

declare global {
  interface Window {
    /** Set only by journeys, before start-up, to stand in for the push service's plug-in. */
    __kelvariPushPlugin?: PushPluginFactory;
  }
}

/** The plug-in of this platform: the web one, unless a journey has put its own in place. */
export function pushPluginFactory(serverKey: string): PushPluginFactory {
  return (
    window.__kelvariPushPlugin ?? ((host) => createWebPushPlugin(serverKey, host, webPushBrowser()))
  );
}
