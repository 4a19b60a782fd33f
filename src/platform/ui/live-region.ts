import { el } from './el';

/** The live region that timed messages stack in, made on first use. */
export function liveRegion(root: HTMLElement, className: string): HTMLElement {
  const existing = root.querySelector<HTMLElement>(`:scope > .${className}`);
  if (existing) return existing;
  const region = el('div', { class: className, role: 'status', 'aria-live': 'polite' });
  root.append(region);
  return region;
}
