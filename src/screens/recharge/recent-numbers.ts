import { contactPicker } from '../../platform/contact-picker';
import { el } from '../../platform/ui/el';
import { icon } from '../../platform/ui/icons';
import type { App } from '../../shell/app-shell';
import { nationalDigits } from '../../shared/national-number';
import { fill } from '../../locale/fill';
import { RECHARGE } from './texts';

export interface RecentNumber {
  readonly mobile: string;
  readonly operator: string;
}

const KEPT = 5;

const recentSlot = (app: App) => app.memory.slot<readonly RecentNumber[]>('recent-numbers', []);

/** A number topped up successfully goes first; it is held in memory only, never stored. */
export function rememberNumber(app: App, topped: RecentNumber): void {
  const slot = recentSlot(app);
  const others = slot.get().filter((recent) => recent.mobile !== topped.mobile);
  slot.set([topped, ...others].slice(0, KEPT));
}

/**
 * The recent numbers as chips under the number field, and the contacts control where the phone
 * has a picker. Either fills the number and then `lookUp` runs, as a key release would.
 */
export function numberHelpers(
  app: App,
  mobile: HTMLInputElement,
  lookUp: () => void,
): HTMLElement | null {
  const fillNumber = (digits: string): void => {
    mobile.value = digits;
    lookUp();
    mobile.focus();
  };
  const chips = recentSlot(app)
    .get()
    .map((recent) =>
      el(
        'button',
        {
          type: 'button',
          class: 'pill-button recent-number',
          'aria-label': fill(RECHARGE.recentNumber, {
            mobile: recent.mobile,
            operator: recent.operator,
          }),
          onclick: () => fillNumber(recent.mobile),
        },
        el('span', { class: 'recent-mobile' }, recent.mobile),
        el('span', { class: 'recent-operator' }, recent.operator),
      ),
    );
  const pick = contactPicker();
  const contacts =
    pick === null
      ? null
      : el(
          'button',
          {
            type: 'button',
            class: 'pill-button pick-contact',
            async onclick() {
              const tel = await pick();
              if (tel !== null && nationalDigits(tel) !== '') fillNumber(nationalDigits(tel));
            },
          },
          icon('contacts'),
          RECHARGE.contacts,
        );
  if (chips.length === 0 && contacts === null) return null;
  return el(
    'div',
    { class: 'number-helpers', role: 'group', 'aria-label': RECHARGE.recentNumbers },
    contacts,
    ...chips,
  );
}
