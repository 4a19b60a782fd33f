import './cards.css';
import { el } from './el';

/**
 * A row of cards that snaps one into the middle, its neighbours peeking in at the edges, with a
 * page mark per card under it. A card that takes the focus comes into view.
 */
export function swipeCards(cards: HTMLElement[]): HTMLElement {
  for (const card of cards) card.classList.add('swipe-card');
  const row = el('div', { class: 'swipe-cards' }, ...cards);
  const marks = cards.map(() => el('span', { class: 'swipe-mark' }));
  let pending = false;
  // The card nearest the row's middle is the current one, measured on screen so that a
  // right-to-left row needs no sums of its own.
  const mark = (): void => {
    pending = false;
    const box = row.getBoundingClientRect();
    const middle = box.left + box.width / 2;
    const distance = (card: HTMLElement): number => {
      const own = card.getBoundingClientRect();
      return Math.abs(own.left + own.width / 2 - middle);
    };
    const nearest = cards.reduce(
      (best, card, i) => (distance(card) < distance(cards[best] ?? card) ? i : best),
      0,
    );
    marks.forEach((m, i) => m.classList.toggle('current', i === nearest));
  };
  row.addEventListener(
    'scroll',
    () => {
      if (pending) return;
      pending = true;
      requestAnimationFrame(mark);
    },
    { passive: true },
  );
  row.addEventListener('focusin', (event) => {
    const card = (event.target as Element).closest('.swipe-card');
    card?.scrollIntoView({ block: 'nearest', inline: 'center' });
  });
  marks[0]?.classList.add('current');
  return el(
    'div',
    { class: 'swipe' },
    row,
    el('div', { class: 'swipe-marks', 'aria-hidden': 'true' }, ...marks),
  );
}
