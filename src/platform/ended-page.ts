import './app-ended.css';
import { el } from './ui/el';

/**
 * The page of an app that has ended: no screen, dialog or panel is left. Where the page outlives
 * the app (a tab, which cannot close itself; iOS, which never ends an app), one line says so,
 * with the way back in.
 */
export function showEndedPage(): void {
  document.body.replaceChildren(
    el(
      'p',
      { class: 'app-ended' },
      'Kelvari has closed. ',
      el('a', { href: `${location.pathname}${location.search}` }, 'Start again'),
    ),
  );
  document.documentElement.dataset['app'] = 'ended';
}
