import type { Feedback } from '../platform/ui/feedback';
import { isSuccess, type CommandReply, type Outcome } from '../service/command-reply';
import { XML_FAILURE_MESSAGE, type DirectoryOutcome } from '../service/directory-client';

export interface ReportOptions {
  /** Put directly before the reason in the failure dialog; "error" unless the screen has its own. */
  readonly failurePrefix?: string;
  /** Which replies show their `message` as a toast: forms show both, most lists only refusals. */
  readonly toastOn?: 'any' | 'refusal' | 'none';
  readonly toastMs?: number;
  /** For requests that fail without a word (the balance, lookups). */
  readonly silentFailure?: boolean;
  /** Runs once the toast has started, so a screen that gives way still shows it. */
  onSuccess?(reply: CommandReply): void;
  /** Runs before the toast: a list applies its own rule, then the message shows. */
  onRefusal?(reply: CommandReply): void;
  onFailure?(reason: string): void;
}

const DEFAULT_PREFIX = 'error';
const DEFAULT_TOAST_MS = 3000;

/** What a screen shows for a command or JSON outcome, as every screen shows it. */
export function reportOutcome(
  feedback: Feedback,
  outcome: Outcome,
  options: ReportOptions = {},
): void {
  const toastOn = options.toastOn ?? 'any';
  const toast = (reply: CommandReply): void => {
    feedback.toast(reply.message, options.toastMs ?? DEFAULT_TOAST_MS);
  };
  if (outcome.kind === 'failure') {
    if (options.silentFailure !== true) {
      void feedback.appDialog((options.failurePrefix ?? DEFAULT_PREFIX) + outcome.reason);
    }
    options.onFailure?.(outcome.reason);
    return;
  }
  const { reply } = outcome;
  if (isSuccess(reply)) {
    if (toastOn === 'any') toast(reply);
    options.onSuccess?.(reply);
    return;
  }
  options.onRefusal?.(reply);
  if (toastOn !== 'none') toast(reply);
}

/** The document of a directory outcome; a failure shows the XML message box and gives null. */
export function documentOrReport(feedback: Feedback, outcome: DirectoryOutcome): Document | null {
  if (outcome.kind === 'document') return outcome.doc;
  feedback.systemAlert(XML_FAILURE_MESSAGE);
  return null;
}
