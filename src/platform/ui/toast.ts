import './toast.css';
import { el } from './el';
import { liveRegion } from './live-region';
import { whenUncovered } from './cover-hold';

/**
 * Shows a small dark box for a while; several stack, none is dropped. One that comes while the
 * app lock is up waits and has its whole while once the app is unlocked.
 */
export function showToast(root: HTMLElement, message: string, durationMs: number): void {
  whenUncovered(() => {
    const toast = el('div', { class: 'toast', dir: 'auto' }, message);
    liveRegion(root, 'toast-region').append(toast);
    setTimeout(() => toast.remove(), durationMs);
  });
}
