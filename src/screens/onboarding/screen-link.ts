import { el } from '../../platform/ui/el';
import type { App, PageName } from '../../shell/app-shell';

/** A text link that opens another screen on top; the stack, not the address, keeps history. */
export function screenLink(app: App, text: string, page: PageName): HTMLAnchorElement {
  return el(
    'a',
    {
      href: `#${page}`,
      class: 'screen-link',
      onclick: (event: Event) => {
        event.preventDefault();
        app.nav.open(page);
      },
    },
    text,
  );
}
