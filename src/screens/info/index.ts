import '../../styles/screens';
import type { PageName, ScreenDefinition } from '../../shell/app-shell';
import { aboutUs } from './about-us';
import { contactUs } from './contact-us';
import { privacyPolicy } from './privacy-policy';
import { terms } from './terms';

export const screens: Partial<Record<PageName, ScreenDefinition>> = {
  'contact-us': contactUs,
  'about-us': aboutUs,
  'privacy-policy': privacyPolicy,
  terms,
};
