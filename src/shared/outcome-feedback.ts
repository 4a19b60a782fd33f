import type { Feedback } from '../platform/ui/feedback';
import { isSuccess, type CommandReply, type Outcome } from '../service/command-reply';
import type { DirectoryOutcome } from '../service/directory-client';
import { SHARED } from './texts';

export interface ReportOptions {
  /** Put directly before the reason in the failure dialog; "error" unless the screen has its own. */
  readonly failurePrefix?: string;
  /** Which replies show their `message` as a toast: forms show both, most lists only refusals. */
  readonly toastOn?: 'any' | 'refusal' | 'none';
  readonly toastMs?: number;
  /** For requests that fail without a word (the balance, lookups). */
  readonly silentFailure?: boolean;
  /** Shows the failure dialog's text where it needs more than the plain dialog to be told. */
  readonly tellFailure?: ((text: string) => void) | undefined;
  /** Runs once the toast has started, so a screen that gives way still shows it. */
  onSuccess?(reply: CommandReply): void;
  /** Runs before the toast: a list applies its own rule, then the message shows. */
  onRefusal?(reply: CommandReply): void;
  onFailure?(reason: string): void;
}

const DEFAULT_PREFIX = SHARED.failurePrefix;
const DEFAULT_TOAST_MS = 3000;
/** A form refused without a word still tells the member that nothing was done. */
export const REFUSED_WITHOUT_MESSAGE = SHARED.refusedWithoutMessage;

/** What a screen shows for a command or JSON outcome, as every screen shows it. */
export function reportOutcome(
  feedback: Feedback,
  outcome: Outcome,
  options: ReportOptions = {},
): void {
  const toastOn = options.toastOn ?? 'any';
  // An empty toast says nothing: a success without a message lets its screen speak for it.
  const toast = (text: string): void => {
    if (/\S/.test(text)) feedback.toast(text, options.toastMs ?? DEFAULT_TOAST_MS);
  };
  if (outcome.kind === 'failure') {
    if (options.silentFailure !== true) {
      const text = (options.failurePrefix ?? DEFAULT_PREFIX) + outcome.reason;
      if (options.tellFailure === undefined) void feedback.appDialog(text);
      else options.tellFailure(text);
    }
    options.onFailure?.(outcome.reason);
    return;
  }
  const { reply } = outcome;
  if (isSuccess(reply)) {
    if (toastOn === 'any') toast(reply.message);
    options.onSuccess?.(reply);
    return;
  }
  options.onRefusal?.(reply);
  if (toastOn === 'none') return;
  const blank = !/\S/.test(reply.message);
  toast(blank && toastOn === 'any' ? REFUSED_WITHOUT_MESSAGE : reply.message);
}

/** The document of a directory outcome; a failure shows the XML message box and gives null. */
export function documentOrReport(feedback: Feedback, outcome: DirectoryOutcome): Document | null {
  if (outcome.kind === 'document') return outcome.doc;
  feedback.systemAlert(SHARED.xmlFailure);
  return null;
}
