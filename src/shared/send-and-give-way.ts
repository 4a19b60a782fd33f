import type { Outcome } from '../service/command-reply';
import type { App, ScreenInstance } from '../shell/app-shell';
import { reportOutcome, type ReportOptions } from './outcome-feedback';

/**
 * Runs `action` with `controls` held from its start to its end, so neither a second tap nor
 * Enter starts it again meanwhile; a press while held does nothing.
 */
export function holdWhile(
  controls: readonly HTMLButtonElement[],
  action: () => Promise<void>,
): () => void {
  let running = false;
  return () => {
    if (running) return;
    running = true;
    for (const control of controls) control.disabled = true;
    void action().finally(() => {
      running = false;
      for (const control of controls) control.disabled = false;
    });
  };
}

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
