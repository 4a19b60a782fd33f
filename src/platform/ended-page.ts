import { el } from './ui/el';
import { UI } from './ui/texts';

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
      el('h1', {}, UI.closed),
      ' ',
      el('a', { href: `${location.pathname}${location.search}` }, UI.startAgain),
    ),
  );
  document.documentElement.dataset['app'] = 'ended';
}
