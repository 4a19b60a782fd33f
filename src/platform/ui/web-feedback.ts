import type { AppDialogs } from './app-dialog';
import { createAnnouncer } from './announcer';
import { createBusyIndicator } from './busy-indicator';
import type { Feedback } from './feedback';
import { liveRegion } from './live-region';

const TOAST_MS = 3000;
const NOTIFICATION_HOLD_MS = 2000;

export interface FeedbackViews {
  createAppDialogs(): AppDialogs;
  showToast(root: HTMLElement, message: string, durationMs: number): void;
  showNotification(root: HTMLElement, message: string, holdMs: number): void;
  systemAlert(message: string): void;
}

interface Shown {
  readonly views: FeedbackViews;
  readonly dialogs: AppDialogs;
}

/**
 * The feedback kinds of the web build, shown inside `root`. Dialogs, toasts, notifications and
 * the plain message box come from `views`, which start-up asks for at once; one asked before
 * they have come waits for them, after the ones asked before it. Should they not come, a dialog
 * is the browser's own and a timed message is lost.
 */
export function createWebFeedback(
  root: HTMLElement,
  views: () => FeedbackViews | Promise<FeedbackViews>,
): Feedback {
  // The live regions are there from the start, so the first message in each is heard too.
  liveRegion(root, 'toast-region');
  liveRegion(root, 'notification-region');
  const announce = createAnnouncer(root);
  let shown: Shown | null = null;
  const ready = (loaded: FeedbackViews): Shown =>
    (shown ??= { views: loaded, dialogs: loaded.createAppDialogs() });
  const withViews = (show: (views: Shown) => void, instead: () => void): void => {
    if (shown !== null) {
      show(shown);
      return;
    }
    const loading = views();
    if (loading instanceof Promise)
      loading.then(
        (loaded) => show(ready(loaded)),
        () => instead(),
      );
    else show(ready(loading));
  };
  return {
    appDialog: (message) =>
      new Promise((resolve) =>
        withViews(
          ({ dialogs }) => void dialogs.dialog(message).then(resolve),
          () => resolve(window.alert(message)),
        ),
      ),
    appConfirm: (message, summary, note) =>
      new Promise((resolve) =>
        withViews(
          ({ dialogs }) => void dialogs.confirm(message, summary, note).then(resolve),
          // Without the summary the note is what tells the member where the money goes.
          () => resolve(window.confirm(note === undefined ? message : `${note}\n\n${message}`)),
        ),
      ),
    systemAlert: (message) =>
      withViews(
        ({ views: kinds }) => kinds.systemAlert(message),
        () => window.alert(message),
      ),
    systemConfirm: (message) => window.confirm(message),
    toast: (message, durationMs = TOAST_MS) =>
      withViews(
        ({ views: kinds }) => kinds.showToast(root, message, durationMs),
        () => undefined,
      ),
    notify: (message, holdMs = NOTIFICATION_HOLD_MS) =>
      withViews(
        ({ views: kinds }) => kinds.showNotification(root, message, holdMs),
        () => undefined,
      ),
    announce,
    busy: createBusyIndicator(root, announce),
  };
}
