import { el } from '../../platform/ui/el';
import { glyph } from '../../platform/ui/glyph';
import { INFO } from './texts';

export type Network = 'facebook' | 'twitter' | 'google-plus' | 'linkedin' | 'instagram' | 'youtube';

const NAMES: Record<Network, string> = {
  facebook: INFO.facebook,
  twitter: INFO.twitter,
  'google-plus': INFO.googlePlus,
  linkedin: INFO.linkedIn,
  instagram: INFO.instagram,
  youtube: INFO.youTube,
};

// Plain marks on the shared 24-unit grid; the link's name says which network it is.
const MARKS: Record<Network, readonly string[]> = {
  facebook: ['M15 4h-2a3 3 0 0 0-3 3v13', 'M7 11h7'],
  twitter: ['M9 4v11a4 4 0 0 0 4 4h4', 'M5 9h11'],
  'google-plus': ['M11 12h5a5 5 0 1 1-1.5-3.6', 'M19 6v6', 'M16 9h6'],
  linkedin: ['M5 10v10', 'M5 5v.5', 'M10 20V10', 'M10 14a4 4 0 0 1 8 0v6'],
  instagram: [
    'M7 3h10a4 4 0 0 1 4 4v10a4 4 0 0 1-4 4H7a4 4 0 0 1-4-4V7a4 4 0 0 1 4-4z',
    'M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8z',
    'M17 6.5h.01',
  ],
  youtube: [
    'M3 8a3 3 0 0 1 3-3h12a3 3 0 0 1 3 3v8a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3z',
    'M10 9l5 3-5 3z',
  ],
};

/**
 * A row of outside links. A link without an address (the contact screen's, until the site
 * configuration gives one) is hidden by the stylesheet and shows once it gets one.
 */
export function socialLinks(
  links: readonly { readonly network: Network; readonly role?: string; readonly href?: string }[],
): HTMLElement {
  return el(
    'ul',
    { class: 'social-links' },
    ...links.map((link) =>
      el(
        'li',
        {},
        el(
          'a',
          {
            class: link.role ?? null,
            href: link.href ?? null,
            target: link.href === undefined ? null : '_blank',
            rel: link.href === undefined ? null : 'noopener noreferrer',
            'aria-label': NAMES[link.network],
          },
          glyph(link.network, MARKS[link.network]),
        ),
      ),
    ),
  );
}
