import type { PushPluginFactory } from './push-plugin';
import { createWebPushPlugin, webPushBrowser } from './web-push';

declare global {
  interface Window {
    /** Set by journeys before start-up; read only in builds made with `KELVARI_JOURNEY_HOOKS=1`. */
    __kelvariPushPlugin?: PushPluginFactory;
  }
}

/**
 * The plug-in of this platform: the native shell's where it has one, else the web one, unless a
 * journey's build lets its stand-in in.
 */
export function pushPluginFactory(
  serverKey: string,
  native: PushPluginFactory | null,
): PushPluginFactory {
  const web: PushPluginFactory = (host) => createWebPushPlugin(serverKey, host, webPushBrowser());
  // Read as the build's constant, not through the settings, so other builds drop the seam whole.
  return (__KELVARI_BUILD__.journeyHooks ? window.__kelvariPushPlugin : undefined) ?? native ?? web;
}
