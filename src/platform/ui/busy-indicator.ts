import './busy-indicator.css';
import type { BusyIndicator } from './feedback';
import { el } from './el';
import { recoverFocus } from './focus-return';
import { holdInert } from './inert-hold';

/** One spinner over everything; while shown, the rest of `root` is inert to pointer and keys. */
export function createBusyIndicator(root: HTMLElement): BusyIndicator {
  const indicator = el(
    'div',
    { class: 'busy-indicator', role: 'progressbar', 'aria-label': 'Loading' },
    el('span', { class: 'spinner' }),
  );
  let release = (): void => undefined;
  return {
    show() {
      if (indicator.isConnected) return;
      release = holdInert(root);
      root.append(indicator);
    },
    hide() {
      indicator.remove();
      release();
      // Inert dropped the focus; a keyboard user gets it back, if nothing took it since.
      recoverFocus();
    },
    isShown: () => indicator.isConnected,
  };
}
