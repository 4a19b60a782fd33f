import { el } from '../../platform/ui/el';
import type { App } from '../../shell/app-shell';
import { balanceCover, balanceHidden, type BalanceView } from '../../shared/balance';
import { RECHARGE } from './texts';

/** What home showed: the sanitised nodes themselves (the markup is never parsed twice), and when. */
interface Shown {
  readonly nodes: readonly Node[];
  readonly readAt: HTMLTimeElement;
}

const slotOf = (app: App) => app.memory.slot<Shown | null>('last-balance', null);

const copies = (nodes: Iterable<Node>): Node[] => [...nodes].map((node) => node.cloneNode(true));

/** Home keeps the balance it has just shown, in memory only, for the top-up form. */
export function rememberBalance(app: App, view: BalanceView): void {
  const readAt = view.readAt.cloneNode(true) as HTMLTimeElement;
  slotOf(app).set({ nodes: copies(view.area.childNodes), readAt });
}

/**
 * The balance as home last showed it, and when it was read; masked as home masks it, and with
 * it, while the member keeps the balance hidden. Null when home has shown none this session.
 */
export function lastBalance(app: App): HTMLElement | null {
  const shown = slotOf(app).get();
  if (shown === null || shown.nodes.length === 0) return null;
  return el(
    'div',
    { class: 'last-balance' },
    el('span', { class: 'last-balance-label' }, RECHARGE.balance),
    el(
      'div',
      { class: 'balance-view', 'data-private': balanceHidden(app) },
      balanceCover(el('div', { class: 'last-balance-value' }, ...copies(shown.nodes))),
      shown.readAt.cloneNode(true),
    ),
  );
}
