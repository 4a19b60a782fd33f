import type { Feedback } from './feedback';
import { createAppDialogs } from './app-dialog';
import { createBusyIndicator } from './busy-indicator';
import { showNotification } from './notification';
import { liveRegion, showToast } from './toast';
import { createAnnouncer } from './announcer';

const TOAST_MS = 3000;
const NOTIFICATION_HOLD_MS = 2000;

/** The feedback kinds of the web build, shown inside `root`. */
export function createWebFeedback(root: HTMLElement): Feedback {
  const dialogs = createAppDialogs();
  // The live regions are there from the start, so the first message in each is heard too.
  liveRegion(root, 'toast-region');
  liveRegion(root, 'notification-region');
  const announce = createAnnouncer(root);
  return {
    appDialog: dialogs.dialog,
    appConfirm: dialogs.confirm,
    systemAlert: (message) => window.alert(message),
    systemConfirm: (message) => window.confirm(message),
    toast: (message, durationMs = TOAST_MS) => showToast(root, message, durationMs),
    notify: (message, holdMs = NOTIFICATION_HOLD_MS) => showNotification(root, message, holdMs),
    announce,
    busy: createBusyIndicator(root, announce),
  };
}
