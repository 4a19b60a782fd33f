import { el } from '../../platform/ui/el';
import type { App } from '../../shell/app-shell';
import { fill } from '../../locale/fill';
import { askNotice } from '../../platform/ui/notice';
import { agoText } from '../../shared/repeat-guard';
import { SHARED } from '../../shared/texts';
import { RECHARGE } from './texts';

/** How long an accepted top-up makes the same one ask first. */
export const ACCEPTED_WINDOW_MS = 3 * 60 * 1000;

/** A top-up by its number and amount, as sent. */
export interface TopUpAsked {
  readonly mobile: string;
  readonly amount: string;
}

interface Accepted extends TopUpAsked {
  readonly at: number;
}

const acceptedSlot = (app: App) => app.memory.slot<readonly Accepted[]>('accepted-top-ups', []);

const same = (a: TopUpAsked, b: TopUpAsked): boolean =>
  a.mobile === b.mobile && a.amount === b.amount;

const recent = (app: App, now: number): readonly Accepted[] =>
  acceptedSlot(app)
    .get()
    .filter((held) => now - held.at < ACCEPTED_WINDOW_MS);

/** A top-up the service accepted, held in memory only, for the member, for its three minutes. */
export function rememberAccepted(app: App, asked: TopUpAsked, at = Date.now()): void {
  const others = recent(app, at).filter((held) => !same(held, asked));
  acceptedSlot(app).set([...others, { mobile: asked.mobile, amount: asked.amount, at }]);
}

/**
 * Before the same number and amount within three minutes of an accepted top-up, a notice names
 * them and how long ago. True when the member chooses to go on.
 */
export async function passAcceptedRepeat(
  app: App,
  asked: TopUpAsked,
  now = Date.now(),
): Promise<boolean> {
  const earlier = recent(app, now).find((held) => same(held, asked));
  if (earlier === undefined) return true;
  const text = fill(RECHARGE.acceptedRepeat, {
    amount: asked.amount,
    mobile: asked.mobile,
    ago: agoText(Math.floor((now - earlier.at) / 60_000)),
  });
  const answer = await askNotice({
    className: 'repeat-notice accepted-repeat',
    buttonClass: 'repeat',
    heading: el('h2', {}, RECHARGE.acceptedRepeatTitle),
    lines: [el('p', {}, text)],
    choices: [
      ['cancel', SHARED.cancel],
      ['continue', SHARED.continue],
    ],
    focus: 'cancel',
  });
  return answer === 'continue';
}
