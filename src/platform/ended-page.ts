import { el } from './ui/el';

/**
 * The page of an app that has ended: no screen, dialog or panel is left. Where the page outlives
 * the app (a tab, which cannot close itself; iOS, which never ends an app), one line says so,
 * with the way back in.
 */
export function showEndedPage(): void {
  document.body.replaceChildren(
    // A page of its own: its one line is its heading, in the page's one landmark.
    el(
      'main',
      { class: 'app-ended' },
      el('h1', {}, 'Kelvari has closed.'),
      ' ',
      el('a', { href: `${location.pathname}${location.search}` }, 'Start again'),
    ),
  );
  document.documentElement.dataset['app'] = 'ended';
}
