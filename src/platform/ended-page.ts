import { namedLocale } from './document-locale';
import { el } from './ui/el';
import { UI } from './ui/texts';

/**
 * The app's own page: the build's base path on this origin, with the locale the address named.
 * Never a path of the address, which may read as another host (`//elsewhere.example/`).
 */
function appHome(): string {
  const path = new URL(import.meta.env.BASE_URL, 'https://base.invalid').pathname;
  const home = new URL(`${location.origin}${path}`);
  const locale = namedLocale();
  if (locale !== '') home.searchParams.set('locale', locale);
  return home.href;
}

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
      el('a', { href: appHome() }, UI.startAgain),
    ),
  );
  document.documentElement.dataset['app'] = 'ended';
}
