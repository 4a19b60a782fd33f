import { el } from '../platform/ui/el';
import type { PageName } from './app-shell';
import { PANEL } from './side-panel-texts';

/** The panel's entries in their order; the downline ones only while logged in. */
export const SIDE_PANEL_ENTRIES: readonly {
  readonly text: string;
  readonly page: PageName;
  readonly afterLogin?: true;
}[] = [
  { text: PANEL.aboutUs, page: 'about-us' },
  { text: PANEL.downlineUsers, page: 'downline-User', afterLogin: true },
  { text: PANEL.downlineRequest, page: 'downline-fund-request', afterLogin: true },
  { text: PANEL.contactUs, page: 'contact-us' },
  { text: PANEL.privacyPolicy, page: 'privacy-policy' },
  { text: PANEL.terms, page: 'terms' },
];

/** Builds `#side-panel`; each entry closes the panel, then opens its page. */
export function buildSidePanel(
  id: string,
  defaultImage: string,
  choose: (page: PageName) => void,
): HTMLElement {
  const entries = SIDE_PANEL_ENTRIES.map((entry) =>
    el(
      'li',
      { class: entry.afterLogin ? 'show_after_login' : null },
      el(
        'button',
        {
          type: 'button',
          class: 'side-panel-entry',
          'data-page': entry.page,
          onclick: () => choose(entry.page),
        },
        entry.text,
      ),
    ),
  );
  return el(
    'aside',
    { id, 'aria-label': PANEL.menu },
    el(
      'div',
      { class: 'side-panel-header' },
      el('img', {
        class: 'profile_photo',
        src: defaultImage,
        alt: '',
        width: 64,
        height: 64,
        loading: 'lazy',
      }),
      el('span', { class: 'user-name show_after_login' }, PANEL.name),
    ),
    el('nav', {}, el('ul', {}, ...entries)),
  );
}
