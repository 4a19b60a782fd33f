import type { Credentials } from '../service/command-channel';
import type { CommandReply, Outcome } from '../service/command-reply';
import type { App, ScreenInstance } from '../shell/app-shell';
import { holdWhile } from './hold-while';
import { credentialsToSend, noteOpenedFor } from './opening-check';
import { reportOutcome, type ReportOptions } from './outcome-feedback';

/** What a form sent, as the member asked for it, and how it ended. */
export interface Sent<A> {
  readonly attempt: A;
  readonly outcome: Outcome;
}

/** A send with nothing of its own to tell its outcome's handlers. */
export const outcomeOnly = (outcome: Outcome | null): Sent<undefined> | null =>
  outcome && { attempt: undefined, outcome };

export interface GiveWayOptions<A> extends Omit<ReportOptions, 'onSuccess' | 'onFailure'> {
  /** The screen change an accepted reply makes; made only while the screen is still on top. */
  readonly giveWay?: (attempt: A) => void;
  /** Runs once the toast has started, with the attempt the reply answers. */
  readonly onSuccess?: (reply: CommandReply, attempt: A) => void;
}

/**
 * Sends a form's request with its controls held until the outcome, reports the outcome as every
 * screen does (a screen the member has left still shows its toast: money may have moved), and
 * gives way only while `screen` is the top one, so the way back stays as the member left it.
 * `send` is handed the stored credentials to send with, which come only while the member logged
 * in is the one the screen was opened for; it gives null when it sent nothing (a question
 * answered Cancel, no usable credentials, another member).
 */
export function sendAndGiveWay<A>(
  app: App,
  screen: ScreenInstance,
  controls: readonly HTMLButtonElement[],
  send: (credentials: () => Promise<Credentials | null>) => Promise<Sent<A> | null>,
  options: GiveWayOptions<A> = {},
): () => void {
  noteOpenedFor(app, screen);
  const { giveWay, onSuccess, ...report } = options;
  return holdWhile(controls, async () => {
    const sent = await send(() => credentialsToSend(app, screen));
    if (sent === null) return;
    reportOutcome(app.feedback, sent.outcome, {
      ...report,
      onSuccess(reply) {
        onSuccess?.(reply, sent.attempt);
        if (screen.isTop()) giveWay?.(sent.attempt);
      },
    });
  });
}
