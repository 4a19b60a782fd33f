import './cards.css';
import { el } from './el';

/** A row of cards that snaps one into the middle, its neighbours peeking in at the edges. */
export function swipeCards(cards: HTMLElement[]): HTMLElement {
  for (const card of cards) card.classList.add('swipe-card');
  return el('div', { class: 'swipe-cards' }, ...cards);
}
