import type { DeviceBridge } from '../platform/device-bridge';
import type { Feedback } from '../platform/ui/feedback';
import type { Navigation } from './app-shell';

export const EXIT_QUESTION = 'Are you sure you want to exit?';

/** The hardware back key acts on the page name of the top screen. */
export function handleBackKey(nav: Navigation, feedback: Feedback, bridge: DeviceBridge): void {
  switch (nav.top()) {
    case 'home':
      if (feedback.systemConfirm(EXIT_QUESTION)) bridge.exitApp();
      return;
    case 'download-code':
      bridge.exitApp();
      return;
    default:
      nav.back();
  }
}
