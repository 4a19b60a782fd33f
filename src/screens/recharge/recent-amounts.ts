import { el } from '../../platform/ui/el';
import type { App } from '../../shell/app-shell';
import { RECHARGE } from './texts';

const KEPT = 4;

type ByOperator = ReadonlyMap<string, readonly string[]>;

const amountsSlot = (app: App) =>
  app.memory.slot<ByOperator>('recent-amounts', new Map<string, readonly string[]>());

/** An amount the service accepted goes first for its operator; in memory only, never stored. */
export function rememberAmount(app: App, operatorId: string, amount: string): void {
  if (amount === '') return;
  const slot = amountsSlot(app);
  const all = new Map(slot.get());
  const others = (all.get(operatorId) ?? []).filter((kept) => kept !== amount);
  all.set(operatorId, [amount, ...others].slice(0, KEPT));
  slot.set(all);
}

/** The member's last accepted amounts for the operator on show, as chips that fill the amount. */
export function amountChips(
  app: App,
  amount: HTMLInputElement,
): { readonly element: HTMLElement; showFor(operatorId: string | null): void } {
  const element = el('div', {
    class: 'amount-chips',
    role: 'group',
    'aria-label': RECHARGE.recentAmounts,
    hidden: true,
  });
  const chip = (value: string): HTMLButtonElement =>
    el(
      'button',
      {
        type: 'button',
        class: 'pill-button recent-amount',
        onclick() {
          amount.value = value;
          amount.focus();
        },
      },
      value,
    );
  return {
    element,
    showFor(operatorId) {
      const amounts = operatorId === null ? [] : (amountsSlot(app).get().get(operatorId) ?? []);
      element.replaceChildren(...amounts.map(chip));
      element.hidden = amounts.length === 0;
    },
  };
}
