import logoUrl from '../../assets/logo.svg';
import { el } from '../../platform/ui/el';
import type { ScreenDefinition } from '../../shell/app-shell';
import { infoPage } from './info-page';
import { socialLinks } from './social-links';
import { INFO } from './texts';

export const aboutUs: ScreenDefinition = {
  init(screen) {
    infoPage(
      screen.section,
      INFO.aboutTitle,
      el(
        'div',
        { class: 'about-brand' },
        el('img', { src: logoUrl, alt: '', width: 96, height: 96 }),
        el('p', { class: 'about-tagline' }, INFO.tagline),
      ),
      el('p', { class: 'about-text' }, INFO.aboutText),
      el('p', { class: 'about-text' }, INFO.aboutAgentsText),
      socialLinks([
        { network: 'facebook', href: 'https://www.facebook.com/' },
        { network: 'twitter', href: 'https://twitter.com/' },
        { network: 'google-plus', href: 'https://plus.google.com/' },
        { network: 'linkedin', href: 'https://www.linkedin.com/' },
        { network: 'youtube', href: 'https://www.youtube.com/' },
      ]),
    );
  },
};
