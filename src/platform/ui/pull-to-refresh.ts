import './pull-to-refresh.css';
import { el } from './el';

/** How far a finger must draw the top of the screen down before letting go refreshes it. */
export const PULL_DISTANCE = 72;

const atTop = (area: HTMLElement): boolean => {
  const page = area.ownerDocument.scrollingElement;
  for (let node: HTMLElement | null = area; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return (page?.scrollTop ?? 0) <= 0;
};

/**
 * Pull-to-refresh on a touch screen: a finger that draws `area` down from its top by
 * `PULL_DISTANCE` and lets go runs `refresh`. Gives the sign that shows the pull, for the top of
 * the area.
 */
export function pullToRefresh(area: HTMLElement, refresh: () => void): HTMLElement {
  const sign = el('div', { class: 'pull-sign', 'aria-hidden': 'true', hidden: true });
  let startY: number | null = null;
  let pulled = 0;
  const reset = (): void => {
    startY = null;
    pulled = 0;
    sign.hidden = true;
    sign.classList.remove('ready');
    sign.style.removeProperty('--pull');
  };
  area.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      startY = event.touches.length === 1 && touch && atTop(area) ? touch.clientY : null;
    },
    { passive: true },
  );
  area.addEventListener(
    'touchmove',
    (event) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      pulled = Math.max(0, touch.clientY - startY);
      sign.hidden = pulled === 0;
      sign.classList.toggle('ready', pulled >= PULL_DISTANCE);
      sign.style.setProperty('--pull', `${String(Math.min(pulled, PULL_DISTANCE * 1.5))}px`);
    },
    { passive: true },
  );
  area.addEventListener('touchend', () => {
    const go = startY !== null && pulled >= PULL_DISTANCE;
    reset();
    if (go) refresh();
  });
  area.addEventListener('touchcancel', reset);
  return sign;
}
