import type { BusyIndicator, Feedback, Summary } from '../platform/ui/feedback';

export interface RecordingFeedback extends Feedback {
  /** App dialog texts, in order. */
  readonly dialogs: string[];
  /** App confirmation texts, in order. */
  readonly confirms: string[];
  /** The summary each app confirmation came with (empty when none), in order. */
  readonly confirmSummaries: Summary[];
  /** The note each app confirmation came with (null when none), in order. */
  readonly confirmNotes: (string | null)[];
  /** Answers for the next app confirmations, used first to last; "OK" when none is left. */
  readonly confirmAnswers: boolean[];
  readonly systemAlerts: string[];
  readonly systemConfirms: string[];
  /** Answers for the next system confirmations; OK when none is left. */
  readonly systemConfirmAnswers: boolean[];
  /** Toasts with the duration they were shown for (3000 when the caller gave none). */
  readonly toasts: { readonly message: string; readonly durationMs: number }[];
  /** Notifications with their hold time (2000 when the caller gave none). */
  readonly notifications: { readonly message: string; readonly holdMs: number }[];
  /** Every show and hide of the busy indicator, in order. */
  readonly busyLog: ('show' | 'hide')[];
  /** Texts said to screen readers only, in order. */
  readonly announcements: string[];
}

/** A Feedback that shows nothing and records everything, with scripted answers to questions. */
export function createRecordingFeedback(): RecordingFeedback {
  const busyLog: ('show' | 'hide')[] = [];
  let shown = false;
  const busy: BusyIndicator = {
    show() {
      busyLog.push('show');
      shown = true;
    },
    hide() {
      busyLog.push('hide');
      shown = false;
    },
    isShown: () => shown,
    scope: () => null,
  };
  const feedback: RecordingFeedback = {
    dialogs: [],
    confirms: [],
    confirmSummaries: [],
    confirmNotes: [],
    confirmAnswers: [],
    systemAlerts: [],
    systemConfirms: [],
    systemConfirmAnswers: [],
    toasts: [],
    notifications: [],
    busyLog,
    busy,
    announcements: [],
    appDialog(message) {
      feedback.dialogs.push(message);
      return Promise.resolve();
    },
    appConfirm(message, summary = [], note) {
      feedback.confirms.push(message);
      feedback.confirmSummaries.push(summary);
      feedback.confirmNotes.push(note ?? null);
      return Promise.resolve(feedback.confirmAnswers.shift() ?? true);
    },
    systemAlert(message) {
      feedback.systemAlerts.push(message);
    },
    systemConfirm(message) {
      feedback.systemConfirms.push(message);
      return feedback.systemConfirmAnswers.shift() ?? true;
    },
    toast(message, durationMs = 3000) {
      feedback.toasts.push({ message, durationMs });
    },
    notify(message, holdMs = 2000) {
      feedback.notifications.push({ message, holdMs });
    },
    announce(message) {
      feedback.announcements.push(message);
    },
  };
  return feedback;
}
