import { el } from '../platform/ui/el';
import { answerModal, showModal } from '../platform/ui/modal';
import type { Outcome } from '../service/command-reply';
import type { App, PageName } from '../shell/app-shell';
import './repeat-guard.css';
import { SHARED } from './texts';
import { fill } from '../locale/fill';
import { countText } from '../locale/formats';

/** A top-up, transfer or fund request as the member asked for it: to whom, and how much. */
export interface Attempt {
  readonly kind: 'top-up' | 'transfer' | 'fund-request';
  /** The number, the receiver's account, or the request's details. */
  readonly target: string;
  readonly amount: string;
}

/** Where the member can look whether the earlier one went through. */
export interface Lookout {
  readonly page: PageName;
  readonly label: string;
}

/** An attempt sent and not yet answered, known only by its digest. */
interface Note {
  readonly digest: string;
  readonly at: number;
}

/** How long an attempt that got no answer makes a same one wait for a word first. */
export const REPEAT_WINDOW_MS = 10 * 60 * 1000;
export const UNSURE_KEY = 'kelvari_unsure';
export const REPEAT_TITLE = SHARED.repeatTitle;
export const CONTINUE = SHARED.continue;

const numberSlot = (app: App) => app.memory.slot('report-number', '');

const isNote = (value: unknown): value is Note =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Partial<Note>).digest === 'string' &&
  typeof (value as Partial<Note>).at === 'number';

// Kind, member, target and amount, under the platform's key: the store never holds them.
const digestOf = (app: App, attempt: Attempt): Promise<string | null> =>
  app.store.sealing.digest(
    JSON.stringify([
      attempt.kind,
      app.store.userField('accountid'),
      attempt.target,
      attempt.amount,
    ]),
  );

/** The notes still in their ten minutes; the others leave the store as it is read. */
function notes(app: App, now: number): Note[] {
  const kept = app.store.readJson(UNSURE_KEY);
  const all = Array.isArray(kept) ? kept : [];
  const recent = all.filter(isNote).filter((note) => now - note.at < REPEAT_WINDOW_MS);
  if (recent.length !== all.length) app.store.writeJson(UNSURE_KEY, recent);
  return recent;
}

function keep(app: App, digest: string, note: Note | null, now: number): void {
  const others = notes(app, now).filter((held) => held.digest !== digest);
  app.store.writeJson(UNSURE_KEY, note === null ? others : [...others, note]);
}

/**
 * Sends an attempt noted as unsure from the moment it goes out until a reply, accepted or
 * refused, comes; a failure, a reply that never comes, a screen left or a reload keep the note.
 */
export async function sendNoted(
  app: App,
  attempt: Attempt,
  request: () => Promise<Outcome>,
  clock: () => number = Date.now,
): Promise<Outcome> {
  const digest = await digestOf(app, attempt);
  if (digest !== null) keep(app, digest, { digest, at: clock() }, clock());
  const outcome = await request();
  if (digest !== null && outcome.kind === 'reply') keep(app, digest, null, clock());
  return outcome;
}

/** The number the report was opened for from the notice; given once, then forgotten. */
export function takeReportNumber(app: App): string {
  const slot = numberSlot(app);
  const number = slot.get();
  slot.set('');
  return number;
}

const KIND_WORDS: Record<Attempt['kind'], string> = {
  'top-up': SHARED.repeatTopUp,
  transfer: SHARED.repeatTransfer,
  'fund-request': SHARED.repeatFundRequest,
};

export const repeatText = (attempt: Attempt, minutes: number): string =>
  fill(attempt.kind === 'fund-request' ? SHARED.repeatRequestText : SHARED.repeatText, {
    kind: KIND_WORDS[attempt.kind],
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
  const digest = await digestOf(app, attempt);
  const earlier = notes(app, now).find((held) => held.digest === digest);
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
      settles: true,
      onShown: () => dialog.querySelector<HTMLButtonElement>('.repeat-check')?.focus(),
      onClosed: resolve,
    });
  });
  if (answer === 'check') {
    if (attempt.kind === 'top-up') numberSlot(app).set(attempt.target);
    // On the list itself, a fresh one in its place.
    if (app.nav.top() === lookout.page) app.nav.openReplacing(lookout.page);
    else app.nav.open(lookout.page);
  }
  return answer === 'continue';
}
