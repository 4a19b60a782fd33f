import '../../styles/screens';
import type { PageName, ScreenDefinition } from '../../shell/app-shell';
import { home } from './home';
import { mobileRecharge } from './mobile-recharge';

export const screens: Partial<Record<PageName, ScreenDefinition>> = {
  home,
  'mobile-recharge': mobileRecharge,
};
