import { el } from '../../platform/ui/el';
import type { App } from '../../shell/app-shell';
import { balanceHidden } from '../../shared/balance-privacy';
import { RECHARGE } from './texts';

// The sanitised nodes themselves: shown again, the service's markup is never parsed twice.
const slotOf = (app: App) => app.memory.slot<readonly Node[] | null>('last-balance', null);

/** Home keeps the balance it has just shown, in memory only, for the top-up form. */
export function rememberBalance(app: App, area: HTMLElement): void {
  slotOf(app).set([...area.childNodes].map((node) => node.cloneNode(true)));
}

/**
 * The balance as home last showed it, masked as home masks it while the member keeps it
 * hidden; null when home has shown none this session.
 */
export function lastBalance(app: App): HTMLElement | null {
  const nodes = slotOf(app).get();
  if (nodes === null || nodes.length === 0) return null;
  const hidden = balanceHidden(app.store);
  return el(
    'div',
    { class: 'last-balance', 'data-masked': hidden ? 'true' : null },
    el('span', { class: 'last-balance-label' }, RECHARGE.balance),
    el(
      'div',
      { class: 'last-balance-value', 'aria-hidden': hidden ? 'true' : null },
      ...nodes.map((node) => node.cloneNode(true)),
    ),
    hidden ? el('span', { class: 'last-balance-hidden' }, RECHARGE.balanceHidden) : null,
  );
}
