import { el } from '../../platform/ui/el';
import type { App, PageName } from '../../shell/app-shell';

/**
 * A question with a text link below it that opens another screen on top ("Don't have an
 * account?" / "Sign Up"). The stack, not the address, keeps the history.
 */
export function accountSwitch(
  app: App,
  question: string,
  link: string,
  page: PageName,
): HTMLElement {
  const open = (event: Event): void => {
    event.preventDefault();
    app.nav.open(page);
  };
  return el(
    'div',
    { class: 'account-switch' },
    el('p', {}, question),
    el('a', { href: `#${page}`, class: 'screen-link', onclick: open }, link),
  );
}
