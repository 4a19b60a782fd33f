import type { Outcome } from '../service/command-reply';
import type { App, ScreenInstance } from '../shell/app-shell';
import { holdWhile } from './hold-while';
import { reportOutcome, type ReportOptions } from './outcome-feedback';

export interface GiveWayOptions extends ReportOptions {
  /** The screen change an accepted reply makes; made only while the screen is still on top. */
  giveWay?(): void;
}

/**
 * Sends a form's request with its controls held until the outcome, reports the outcome as every
 * screen does (a screen the member has left still shows its toast: money may have moved), and
 * gives way only while `screen` is the top one, so the way back stays as the member left it.
 * `send` gives null when it sent nothing (a question answered Cancel, no usable credentials).
 */
export function sendAndGiveWay(
  app: App,
  screen: ScreenInstance,
  controls: readonly HTMLButtonElement[],
  send: () => Promise<Outcome | null>,
  options: GiveWayOptions = {},
): () => void {
  return holdWhile(controls, async () => {
    const outcome = await send();
    if (outcome === null) return;
    reportOutcome(app.feedback, outcome, {
      ...options,
      onSuccess(reply) {
        options.onSuccess?.(reply);
        if (screen.isTop()) options.giveWay?.();
      },
    });
  });
}
