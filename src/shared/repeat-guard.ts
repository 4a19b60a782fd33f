import { el } from '../platform/ui/el';
import { answerModal, showModal } from '../platform/ui/modal';
import type { App, PageName } from '../shell/app-shell';
import './repeat-guard.css';
import { SHARED } from './texts';
import { fill } from '../locale/fill';
import { countText } from '../locale/formats';

/** A top-up or transfer as the member asked for it: to whom, and how much. */
export interface Attempt {
  readonly kind: 'top-up' | 'transfer';
  readonly target: string;
  readonly amount: string;
}

/** Where the member can look whether the earlier one went through. */
export interface Lookout {
  readonly page: PageName;
  readonly label: string;
}

interface Unsure extends Attempt {
  readonly at: number;
}

/** How long an attempt that ended without an answer makes a same one wait for a word first. */
export const REPEAT_WINDOW_MS = 10 * 60 * 1000;
export const REPEAT_TITLE = SHARED.repeatTitle;
export const CONTINUE = SHARED.continue;

const unsureSlot = (app: App) => app.memory.slot<readonly Unsure[]>('unsure-attempts', []);
const numberSlot = (app: App) => app.memory.slot('report-number', '');

const same = (a: Attempt, b: Attempt): boolean =>
  a.kind === b.kind && a.target === b.target && a.amount === b.amount;

const recent = (app: App, now: number): Unsure[] =>
  unsureSlot(app)
    .get()
    .filter((held) => now - held.at < REPEAT_WINDOW_MS);

/** An attempt whose request failed on the way: the service may have carried it out or not. */
export function noteUnknownOutcome(app: App, attempt: Attempt, now = Date.now()): void {
  const kept = recent(app, now).filter((held) => !same(held, attempt));
  unsureSlot(app).set([...kept, { ...attempt, at: now }]);
}

/** The number the report was opened for from the notice; given once, then forgotten. */
export function takeReportNumber(app: App): string {
  const slot = numberSlot(app);
  const number = slot.get();
  slot.set('');
  return number;
}

export const repeatText = (attempt: Attempt, minutes: number): string =>
  fill(SHARED.repeatText, {
    kind: attempt.kind === 'top-up' ? SHARED.repeatTopUp : SHARED.repeatTransfer,
    amount: attempt.amount,
    target: attempt.target,
    ago: minutes < 1 ? SHARED.underAMinute : fill(SHARED.minutes, { minutes: countText(minutes) }),
  });

/**
 * Before a same attempt within ten minutes of one that got no answer, a notice says so and
 * offers where to check. True when the member chooses to go on; nothing is sent either way.
 */
export async function passRepeatGuard(
  app: App,
  attempt: Attempt,
  lookout: Lookout,
  now = Date.now(),
): Promise<boolean> {
  const earlier = recent(app, now).find((held) => same(held, attempt));
  if (earlier === undefined) return true;
  const minutes = Math.floor((now - earlier.at) / 60_000);
  const answer = await new Promise<string>((resolve) => {
    const choice = (label: string, value: string): HTMLButtonElement =>
      el(
        'button',
        { type: 'button', class: `repeat-${value}`, onclick: () => answerModal(dialog, value) },
        label,
      );
    const dialog = el(
      'dialog',
      {
        class: 'repeat-notice',
        'aria-labelledby': 'repeat-title',
        'aria-describedby': 'repeat-text',
      },
      el('h2', { id: 'repeat-title' }, REPEAT_TITLE),
      el('p', { id: 'repeat-text' }, repeatText(attempt, minutes)),
      el(
        'div',
        { class: 'dialog-buttons' },
        choice(SHARED.cancel, 'cancel'),
        choice(lookout.label, 'check'),
        choice(CONTINUE, 'continue'),
      ),
    );
    showModal(dialog, {
      transient: true,
      onShown: () => dialog.querySelector<HTMLButtonElement>('.repeat-check')?.focus(),
      onClosed: resolve,
    });
  });
  if (answer === 'check') {
    if (attempt.kind === 'top-up') numberSlot(app).set(attempt.target);
    app.nav.open(lookout.page);
  }
  return answer === 'continue';
}
