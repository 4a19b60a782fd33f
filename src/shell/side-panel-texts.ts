import { texts } from '../locale/texts';

/** The side panel's texts. */
export const PANEL = texts('side-panel', {
  aboutUs: 'About Us',
  downlineUsers: 'Downline Users',
  downlineRequest: 'Downline  Request',
  contactUs: 'Contact Us',
  privacyPolicy: 'Privacy Policy',
  terms: 'Terms of Service',
  menu: 'Menu',
  name: 'Name',
});
