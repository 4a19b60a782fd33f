import type { BusyIndicator } from './feedback';
import { el } from './el';

/** One spinner over everything; while shown, the rest of `root` is inert to pointer and keys. */
export function createBusyIndicator(root: HTMLElement): BusyIndicator {
  const indicator = el(
    'div',
    { class: 'busy-indicator', role: 'progressbar', 'aria-label': 'Loading' },
    el('span', { class: 'spinner' }),
  );
  // Only what this indicator made inert is released again; others' inert stays.
  let madeInert: HTMLElement[] = [];
  // Inert drops the focus; a keyboard user gets it back where it was, if nothing took it since.
  let focused: Element | null = null;
  return {
    show() {
      if (indicator.isConnected) return;
      focused = document.activeElement;
      madeInert = [...root.children].filter(
        (child): child is HTMLElement => child instanceof HTMLElement && !child.inert,
      );
      for (const child of madeInert) child.inert = true;
      root.append(indicator);
    },
    hide() {
      indicator.remove();
      for (const child of madeInert) child.inert = false;
      madeInert = [];
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (lost && focused instanceof HTMLElement && focused.isConnected) focused.focus();
      focused = null;
    },
    isShown: () => indicator.isConnected,
  };
}
