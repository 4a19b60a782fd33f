import { el } from './el';

/**
 * Says a text to screen readers only, politely, through one region that exists before anything
 * is said into it (a region made at the moment it speaks is often not heard).
 */
export function createAnnouncer(root: HTMLElement): (message: string) => void {
  const region = el('div', { class: 'announcer', role: 'status', 'aria-live': 'polite' });
  root.append(region);
  return (message) => {
    // The same words twice in a row are still a change to be heard.
    region.textContent = region.textContent === message ? `${message}\u00a0` : message;
  };
}
