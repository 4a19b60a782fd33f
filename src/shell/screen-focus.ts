import { focusOrigin, giveFocus } from '../platform/ui/focus-return';

/** Focus that follows the stack, so keyboard and screen-reader users land on the screen shown. */
export interface ScreenFocus {
  /** `section` is about to be covered: what it has focused (the control that opened the next). */
  covered(section: HTMLElement): void;
  /** A new screen is on top: its heading, announced by its text. */
  opened(section: HTMLElement): void;
  /** Shown again by back: the focus it had when covered, else its heading. */
  shown(section: HTMLElement): void;
}

const HEADINGS = '.navbar-title, h1, h2';

function focusableHeading(section: HTMLElement): HTMLElement | null {
  // Home hides its title while nobody is logged in; a hidden one cannot take focus.
  const found = [...section.querySelectorAll<HTMLElement>(HEADINGS)].find(
    (candidate) => !candidate.closest('[hidden]'),
  );
  if (found && !found.hasAttribute('tabindex')) found.tabIndex = -1;
  return found ?? null;
}

export function createScreenFocus(): ScreenFocus {
  const kept = new WeakMap<HTMLElement, HTMLElement>();
  return {
    covered(section) {
      const origin = focusOrigin();
      if (origin && section.contains(origin)) kept.set(section, origin);
      else kept.delete(section);
    },
    opened: (section) => giveFocus(focusableHeading(section)),
    shown(section) {
      const origin = kept.get(section);
      kept.delete(section);
      const usable =
        origin !== undefined && section.contains(origin) && !origin.closest('[hidden]');
      giveFocus(usable ? origin : focusableHeading(section));
    },
  };
}
