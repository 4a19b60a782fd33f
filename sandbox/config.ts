import type { Handler } from './context.ts';
import { answer, jsonText, refuse } from './reply.ts';

const SITE = {
  'Site.name': 'Kelvari Recharge',
  'Site.currency': 'AFN',
  'Site.facebook_url': 'https://www.facebook.com/kelvari.recharge',
  'Site.twitter_url': 'https://twitter.com/kelvari_recharge',
  'Site.google_plus_url': 'https://plus.google.com/+KelvariRecharge',
  'Site.linkedin_url': 'https://www.linkedin.com/company/kelvari-recharge',
  'Site.instagram_url': 'https://www.instagram.com/kelvari.recharge',
  'App.min_version': '1.0.0',
};

/** Site-wide settings for the apps; only the known platform tags are served. */
export const siteConfig: Handler = ({ fields }) =>
  fields.get('data[way]') === 'ANDRO'
    ? answer(1, 'Configuration', jsonText(SITE))
    : refuse('Unknown platform.');
