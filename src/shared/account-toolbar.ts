import './account-toolbar.css';
import { el } from '../platform/ui/el';
import { icon, type IconName } from '../platform/ui/icons';
import type { App, PageName } from '../shell/app-shell';
import { SHARED } from './texts';

/**
 * The bottom toolbar of a logged-in member. The current entry gets no handler: tapping it does
 * nothing. Logout is answered by the shell's one handler for `.logout`. Home words the password
 * entry "Password", the other screens "Change Password".
 */
export function accountToolbar(
  app: App,
  current: PageName,
  passwordLabel: 'password' | 'changePassword' = 'changePassword',
): HTMLElement {
  const entry = (label: string, glyph: IconName, page: PageName): HTMLButtonElement => {
    const here = page === current;
    return el(
      'button',
      {
        type: 'button',
        'aria-current': here ? 'page' : null,
        onclick: here ? null : () => app.nav.open(page),
      },
      icon(glyph),
      el('span', {}, label),
    );
  };
  return el(
    'nav',
    { class: 'toolbar show_after_login', 'aria-label': SHARED.account },
    entry(SHARED.home, 'home', 'home'),
    entry(SHARED.wallet, 'wallet', 'wallet-statement'),
    entry(SHARED[passwordLabel], 'key', 'change-password'),
    el(
      'button',
      { type: 'button', class: 'logout' },
      icon('logout'),
      el('span', {}, SHARED.logout),
    ),
  );
}
