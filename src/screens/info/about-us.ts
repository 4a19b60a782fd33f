import logoUrl from '../../assets/logo.svg';
import { el } from '../../platform/ui/el';
import type { ScreenDefinition } from '../../shell/app-shell';
import { infoPage } from './info-page';
import { socialLinks } from './social-links';

export const aboutUs: ScreenDefinition = {
  init(screen) {
    infoPage(
      screen.section,
      'About Us',
      el(
        'div',
        { class: 'about-brand' },
        el('img', { src: logoUrl, alt: '', width: 96, height: 96 }),
        el('p', { class: 'about-tagline' }, 'Kelvari'),
      ),
      el(
        'p',
        { class: 'about-text' },
        'Kelvari is the app for the retail agents of a prepaid-recharge and wallet service. ' +
          'From one wallet, an agent tops up customers’ prepaid mobile numbers on every ' +
          'operator the brand carries, and follows each top-up in the report.',
      ),
      el(
        'p',
        { class: 'about-text' },
        'Agents ask their upline for funds, pass funds to other members and look after ' +
          'their own downline: they register new members and approve or reject the fund ' +
          'requests that come to them. Balances and reports always come fresh from the service.',
      ),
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
