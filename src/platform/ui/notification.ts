import { el } from './el';
import { CLOSE_PATHS, glyph } from './glyph';
import { liveRegion } from './live-region';
import { whenUncovered } from './cover-hold';
import { UI } from './texts';

/**
 * A bar with the message and a text-less close button; it also closes itself after holdMs,
 * counted from when it shows: one that comes while the app lock is up waits for the unlock.
 */
export function showNotification(root: HTMLElement, message: string, holdMs: number): void {
  whenUncovered(() => {
    const bar = el(
      'div',
      { class: 'notification' },
      el('span', { class: 'notification-text', dir: 'auto' }, message),
      el(
        'button',
        {
          type: 'button',
          class: 'notification-close',
          'aria-label': UI.close,
          onclick: () => bar.remove(),
        },
        glyph('close', CLOSE_PATHS),
      ),
    );
    liveRegion(root, 'notification-region').append(bar);
    setTimeout(() => bar.remove(), holdMs);
  });
}
