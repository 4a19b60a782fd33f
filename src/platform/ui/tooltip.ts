import './tooltip.css';
import { el } from './el';

const LONG_PRESS_MS = 500;
const TOUCH_HOLD_MS = 1500;
const GAP = 8;

/**
 * Shows a control's `title` in a bubble beside it: on hover with a mouse, on keyboard focus and
 * on a long press with a finger (touch screens have no hover).
 */
export function installTooltips(root: HTMLElement): void {
  const bubble = el('div', { class: 'tooltip', role: 'tooltip' });
  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  let holdTimer: ReturnType<typeof setTimeout> | undefined;
  // A tap also focuses its control; only focus reached by keyboard shows the bubble.
  let byKeyboard = false;

  const titled = (target: EventTarget | null): HTMLElement | null =>
    target instanceof Element ? target.closest<HTMLElement>('[title]') : null;

  const show = (control: HTMLElement): void => {
    const text = control.title;
    if (text === '' || !root.contains(control)) return;
    bubble.textContent = text;
    // Beside its control, inside the same landmark or dialog, so it is read as part of it.
    (control.closest('main, dialog, aside, nav') ?? document.body).append(bubble);
    const box = control.getBoundingClientRect();
    const width = bubble.offsetWidth;
    const height = bubble.offsetHeight;
    const left = Math.min(
      Math.max(GAP, box.left + box.width / 2 - width / 2),
      window.innerWidth - width - GAP,
    );
    const below = box.bottom + GAP + height <= window.innerHeight;
    bubble.style.left = `${String(left)}px`;
    bubble.style.top = `${String(below ? box.bottom + GAP : box.top - GAP - height)}px`;
  };
  const hide = (): void => {
    clearTimeout(pressTimer);
    clearTimeout(holdTimer);
    bubble.remove();
  };

  root.addEventListener('pointerover', (event) => {
    const control = titled(event.target);
    if (event.pointerType === 'mouse' && control) show(control);
  });
  root.addEventListener('pointerout', (event) => {
    if (event.pointerType === 'mouse') hide();
  });
  document.addEventListener('keydown', () => (byKeyboard = true), true);
  document.addEventListener('pointerdown', () => (byKeyboard = false), true);
  root.addEventListener('pointerdown', (event) => {
    const control = titled(event.target);
    if (event.pointerType === 'mouse' || !control) return;
    hide();
    pressTimer = setTimeout(() => show(control), LONG_PRESS_MS);
  });
  const release = (event: PointerEvent): void => {
    if (event.pointerType === 'mouse') return;
    clearTimeout(pressTimer);
    if (bubble.isConnected) holdTimer = setTimeout(hide, TOUCH_HOLD_MS);
  };
  root.addEventListener('pointerup', release);
  root.addEventListener('pointercancel', release);
  root.addEventListener('focusin', (event) => {
    const control = titled(event.target);
    if (byKeyboard && control) show(control);
  });
  root.addEventListener('focusout', hide);
  root.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') hide();
  });
}
