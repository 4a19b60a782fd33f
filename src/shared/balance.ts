import { fill } from '../locale/fill';
import { timeText } from '../locale/formats';
import { el } from '../platform/ui/el';
import { icon } from '../platform/ui/icons';
import { renderRichText } from '../platform/ui/rich-text';
import { buildCommand } from '../service/command-builder';
import type { Credentials } from '../service/command-channel';
import type { Outcome } from '../service/command-reply';
import type { App } from '../shell/app-shell';
import { valueText } from '../service/value-text';
import { reportOutcome } from './outcome-feedback';
import './balance.css';
import { SHARED } from './texts';

/** Plain "1" while the member keeps the balance out of sight; absent otherwise. */
export const BALANCE_HIDDEN_KEY = 'kelvari_balance_hidden';
export const HIDE_BALANCE = SHARED.hideBalance;

/** A balance as a screen shows it: the service's fragment, its privacy control and its time. */
export interface BalanceView {
  /** What the screen places; its parts lay out as the screen's own (`display: contents`). */
  readonly element: HTMLElement;
  /** Where the fragment goes, kept in the page while masked. */
  readonly area: HTMLElement;
  /** Names the time the balance shown was read; empty until then, its line kept. */
  readonly readAt: HTMLTimeElement;
}

/** The member keeps the balance out of sight: every place that shows it masks it. */
export const balanceHidden = (app: App): boolean => app.store.readPlain(BALANCE_HIDDEN_KEY) === '1';

/** The fragment's place, and the mask laid over it while the balance is hidden. */
export const balanceCover = (area: HTMLElement): HTMLElement =>
  el(
    'div',
    { class: 'balance-cover' },
    area,
    el(
      'span',
      { class: 'balance-mask' },
      el('span', { class: 'visually-hidden' }, SHARED.balanceHidden),
    ),
  );

function applyPrivacy(view: HTMLElement, hidden: boolean): void {
  view.toggleAttribute('data-private', hidden);
  const toggle = view.querySelector('.balance-privacy');
  toggle?.setAttribute('aria-pressed', String(hidden));
  toggle?.replaceChildren(icon(hidden ? 'eye-off' : 'eye'));
}

/**
 * The balance with its privacy control. Hidden, the fragment keeps its place and its box (the
 * layout does not move) under a mask; the choice is kept across starts and applies at once to
 * every balance on the stack.
 */
export function balanceView(app: App, areaClass: string): BalanceView {
  const area = el('div', { class: areaClass, 'aria-live': 'polite' });
  const readAt = el('time', { class: 'balance-time' });
  const toggle = el('button', {
    type: 'button',
    class: 'balance-privacy',
    title: HIDE_BALANCE,
    'aria-label': HIDE_BALANCE,
  });
  const element = el('div', { class: 'balance-view' }, toggle, balanceCover(area), readAt);
  toggle.addEventListener('click', () => {
    const hidden = !balanceHidden(app);
    if (hidden) app.store.writePlain(BALANCE_HIDDEN_KEY, '1');
    else app.store.remove(BALANCE_HIDDEN_KEY);
    // Asked for now: a phone that will not keep the choice still gets it for this run.
    for (const view of element.ownerDocument.querySelectorAll<HTMLElement>('.balance-view')) {
      applyPrivacy(view, hidden);
    }
  });
  applyPrivacy(element, balanceHidden(app));
  return { element, area, readAt };
}

/** Asks for the wallet balance and shows the service's fragment; refusals and failures say nothing. */
export async function showBalance(
  app: App,
  credentials: Credentials,
  view: BalanceView,
): Promise<void> {
  await showBalanceReply(app, app.channel.send(buildCommand({ sub: 'BAL' }, credentials)), view);
}

/** Shows the fragment of a `BAL` already sent, with the time its reply came; true once shown. */
export async function showBalanceReply(
  app: App,
  sent: Promise<Outcome>,
  view: BalanceView,
): Promise<boolean> {
  const outcome = await sent;
  const read = new Date();
  let shown = Promise.resolve(false);
  reportOutcome(app.feedback, outcome, {
    toastOn: 'none',
    silentFailure: true,
    onSuccess({ data }) {
      const fragment = valueText(data);
      if (fragment === null) return;
      shown = renderRichText(view.area, fragment).then((rendered) => {
        if (rendered) {
          view.readAt.dateTime = read.toISOString();
          view.readAt.textContent = fill(SHARED.balanceReadAt, { time: timeText(read) });
        }
        return rendered;
      });
    },
  });
  return shown;
}
