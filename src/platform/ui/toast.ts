import './toast.css';
import { el } from './el';
import { liveRegion } from './live-region';

/** Shows a small dark box for a while; several stack, none is dropped. */
export function showToast(root: HTMLElement, message: string, durationMs: number): void {
  const toast = el('div', { class: 'toast', dir: 'auto' }, message);
  liveRegion(root, 'toast-region').append(toast);
  setTimeout(() => toast.remove(), durationMs);
}
