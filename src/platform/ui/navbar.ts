import './navbar.css';
import { el } from './el';
import { icon } from './icons';
import { KIT } from './kit-texts';

export interface NavbarOptions {
  readonly title: string;
  readonly back?: boolean;
  readonly start?: Node[];
  readonly end?: Node[];
}

/** A screen's bar; the shell answers the back arrow and title taps by delegation. */
export function navbar(opts: NavbarOptions): HTMLElement {
  const back = opts.back
    ? el('button', { type: 'button', class: 'back', 'aria-label': KIT.back }, icon('back'))
    : null;
  return el(
    'header',
    { class: 'navbar' },
    el('div', { class: 'navbar-start' }, back, ...(opts.start ?? [])),
    el('h1', { class: 'navbar-title' }, opts.title),
    el('div', { class: 'navbar-end' }, ...(opts.end ?? [])),
  );
}
