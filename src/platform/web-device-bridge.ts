import type { DeviceBridge } from './device-bridge';
import { showEndedPage } from './ended-page';

const GUARD = { kelvariBackGuard: true };

const isGuard = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && 'kelvariBackGuard' in state;

// Events that can give the page a user activation, for touch, mouse and keys alike.
const ACTIVATING = ['pointerup', 'keydown'] as const;

// Escape and lone modifier keys do not activate; where the browser cannot tell, trust the event.
const hasActivation = (): boolean =>
  'userActivation' in navigator ? navigator.userActivation.isActive : true;

function pushGuard(): void {
  try {
    history.pushState(GUARD, '');
  } catch {
    // Refused (too many entries too fast): the next back or tap tries again.
  }
}

/**
 * The browser as the device: ready soon after start, its back action as the hardware back key.
 * A guard history entry stays on top, so each back lands here and the app decides what it does.
 * Chrome lets its back button skip entries pushed before the user ever touched the page, so the
 * guard is pushed once more on the first tap or key, this time with the user's activation.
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
    pushGuard();
    backKey?.();
  };
  function onFirstActivation(): void {
    if (!hasActivation()) return;
    stopWaitingForActivation();
    pushGuard();
  }
  function stopWaitingForActivation(): void {
    for (const type of ACTIVATING) window.removeEventListener(type, onFirstActivation, true);
  }

  return {
    onDeviceReady(handler) {
      if (ready) setTimeout(handler, 0);
      else waiting.push(handler);
    },
    onBackKey(handler) {
      if (backKey === null) {
        if (!isGuard(history.state)) pushGuard();
        window.addEventListener('popstate', onPopState);
        for (const type of ACTIVATING) window.addEventListener(type, onFirstActivation, true);
      }
      backKey = handler;
    },
    exitApp() {
      window.removeEventListener('popstate', onPopState);
      stopWaitingForActivation();
      backKey = null;
      showEndedPage();
      window.close();
    },
  };
}
