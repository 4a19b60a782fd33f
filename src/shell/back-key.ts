import type { DeviceBridge } from '../platform/device-bridge';
import type { Feedback } from '../platform/ui/feedback';
import type { Navigation } from './app-shell';
import { SHELL } from './texts';

/** Modals over the screens: the back key closes the one shown last before it acts on a screen. */
export interface Modals {
  closeTop(): boolean;
}

/**
 * The hardware back key acts on the page name of the top screen, busy or not: requests have no
 * time limit, so it stays the way out. An open modal is closed first (a question as Cancel).
 */
export function handleBackKey(
  nav: Navigation,
  feedback: Feedback,
  bridge: DeviceBridge,
  modals: Modals,
): void {
  if (modals.closeTop()) return;
  switch (nav.top()) {
    case 'home':
      if (feedback.systemConfirm(SHELL.exitQuestion)) bridge.exitApp();
      return;
    case 'download-code':
      bridge.exitApp();
      return;
    default:
      nav.back();
  }
}
