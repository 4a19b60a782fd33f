import type { BusyIndicator } from './feedback';
import { el } from './el';
import { recoverFocus } from './focus-return';
import { holdInert } from './inert-hold';
import { UI } from './texts';

/**
 * One spinner over everything, said as busy; while shown, the rest of `root` is inert to pointer
 * and keys, all but the live regions, which must still be heard, and a layer marked
 * `data-over-busy`, which must stay usable whatever is under way (the app lock).
 */
export function createBusyIndicator(
  root: HTMLElement,
  announce: (message: string) => void,
): BusyIndicator {
  const indicator = el(
    'div',
    { class: 'busy-indicator', role: 'progressbar', 'aria-label': UI.loading, 'aria-busy': 'true' },
    el('span', { class: 'spinner' }),
  );
  let release = (): void => undefined;
  return {
    show() {
      if (indicator.isConnected) return;
      release = holdInert(root, [
        ...root.querySelectorAll(':scope > :is([aria-live], [data-over-busy])'),
      ]);
      root.append(indicator);
      announce(UI.loading);
    },
    hide() {
      indicator.remove();
      release();
      // Inert dropped the focus; a keyboard user gets it back, if nothing took it since. In the
      // next frame, whose layout it then shares: taken now, it would lay out the page before
      // the reply has changed it.
      requestAnimationFrame(recoverFocus);
    },
    isShown: () => indicator.isConnected,
    scope: () => null,
  };
}
