import '../../styles/screens';
import type { AreaScreens } from '../../shell/app-shell';
import { aboutUs } from './about-us';
import { contactUs } from './contact-us';
import { privacyPolicy } from './privacy-policy';
import { terms } from './terms';

export const screens: AreaScreens<'info'> = {
  'contact-us': contactUs,
  'about-us': aboutUs,
  'privacy-policy': privacyPolicy,
  terms,
};
