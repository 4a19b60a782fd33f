import type { DeviceBridge } from './device-bridge';

const GUARD = { kelvariBackGuard: true };

const isGuard = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && 'kelvariBackGuard' in state;

/**
 * The browser as the device: ready soon after start, its back action as the hardware back key.
 * One guard history entry stays pushed, so each back lands here and the app decides what it does.
 */
export function createWebDeviceBridge(): DeviceBridge {
  let ready = false;
  const waiting: (() => void)[] = [];
  let backKey: (() => void) | null = null;

  setTimeout(() => {
    ready = true;
    for (const handler of waiting.splice(0)) handler();
  }, 0);

  const onPopState = (): void => {
    history.pushState(GUARD, '');
    backKey?.();
  };

  return {
    onDeviceReady(handler) {
      if (ready) setTimeout(handler, 0);
      else waiting.push(handler);
    },
    onBackKey(handler) {
      if (backKey === null) {
        if (!isGuard(history.state)) history.pushState(GUARD, '');
        window.addEventListener('popstate', onPopState);
      }
      backKey = handler;
    },
    exitApp() {
      window.removeEventListener('popstate', onPopState);
      backKey = null;
      document.body.replaceChildren();
      document.documentElement.dataset['app'] = 'ended';
      window.close();
    },
  };
}
