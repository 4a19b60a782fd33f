import { el } from '../platform/ui/el';
import type { Outcome } from '../service/command-reply';
import { isRecord } from '../service/json-record';
import type { App, PageName } from '../shell/app-shell';
import './repeat-guard.css';
import { SHARED } from './texts';
import { fill } from '../locale/fill';
import { countText } from '../locale/formats';
import { askNotice } from '../platform/ui/notice';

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
  isRecord(value) && typeof value['digest'] === 'string' && typeof value['at'] === 'number';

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
 * What a failed attempt leaves: `unknown` when it may have gone through (no answer, a server
 * error, a body that cannot be read), `not-sent` when no answer came to a request the device had
 * no connection to send, `turned-away` when the service answered with a status that takes no
 * action (a redirect, a client error). A reply is `answered`, accepted or refused.
 */
export type Doubt = 'answered' | 'turned-away' | 'not-sent' | 'unknown';

/** What a noted attempt gives back: its outcome, and what that leaves of the money. */
export interface Noted {
  readonly outcome: Outcome;
  readonly doubt: Doubt;
}

export function doubtOf(outcome: Outcome, offline: boolean): Doubt {
  if (outcome.kind === 'reply') return 'answered';
  const { status } = outcome;
  if (status === undefined) return offline ? 'not-sent' : 'unknown';
  return status >= 300 && status < 500 ? 'turned-away' : 'unknown';
}

/**
 * Sends an attempt noted as unsure from the moment it goes out until a reply, accepted or
 * refused, comes; a failure, a reply that never comes, a screen left or a reload keep the note.
 * One that surely did nothing (not sent, or turned away) leaves the notes as they were before.
 */
export async function sendNoted(
  app: App,
  attempt: Attempt,
  request: () => Promise<Outcome>,
  clock: () => number = Date.now,
): Promise<Noted> {
  const digest = await digestOf(app, attempt);
  const before = digest === null ? undefined : notes(app, clock()).find((n) => n.digest === digest);
  if (digest !== null) keep(app, digest, { digest, at: clock() }, clock());
  const offline = !app.isOnline();
  const outcome = await request();
  const doubt = doubtOf(outcome, offline);
  if (digest !== null && doubt !== 'unknown') {
    keep(app, digest, doubt === 'answered' ? null : (before ?? null), clock());
  }
  return { outcome, doubt };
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

/** How long ago, in whole minutes. */
export const agoText = (minutes: number): string =>
  minutes < 1 ? SHARED.underAMinute : fill(SHARED.minutes, { minutes: countText(minutes) });

/** The attempt in words: what, how much, and to whom. */
export const attemptWords = (attempt: Attempt): Record<string, string> => ({
  kind: KIND_WORDS[attempt.kind],
  amount: attempt.amount,
  target: attempt.target,
});

export const repeatText = (attempt: Attempt, minutes: number): string =>
  fill(attempt.kind === 'fund-request' ? SHARED.repeatRequestText : SHARED.repeatText, {
    ...attemptWords(attempt),
    ago: agoText(minutes),
  });

/** Opens where the member can see whether the attempt went through; a top-up's for its number. */
export function lookAt(app: App, attempt: Attempt, lookout: Lookout): void {
  if (attempt.kind === 'top-up') numberSlot(app).set(attempt.target);
  // On the list itself, a fresh one in its place.
  if (app.nav.top() === lookout.page) app.nav.openReplacing(lookout.page);
  else app.nav.open(lookout.page);
}

/**
 * Before a same attempt within ten minutes of one that got no answer, a notice says so and
 * offers where to check. True when the member chooses to go on; nothing is sent either way.
 * Without such an attempt, `otherwise` asks, if given.
 */
export async function passRepeatGuard(
  app: App,
  attempt: Attempt,
  lookout: Lookout,
  now = Date.now(),
  otherwise?: () => Promise<boolean>,
): Promise<boolean> {
  const digest = await digestOf(app, attempt);
  const earlier = notes(app, now).find((held) => held.digest === digest);
  if (earlier === undefined) return otherwise === undefined ? true : otherwise();
  const minutes = Math.floor((now - earlier.at) / 60_000);
  const answer = await askNotice({
    className: 'repeat-notice',
    buttonClass: 'repeat',
    heading: el('h2', {}, REPEAT_TITLE),
    lines: [el('p', {}, repeatText(attempt, minutes))],
    choices: [
      ['cancel', SHARED.cancel],
      ['check', lookout.label],
      ['continue', CONTINUE],
    ],
    focus: 'check',
  });
  if (answer === 'check') lookAt(app, attempt, lookout);
  return answer === 'continue';
}
