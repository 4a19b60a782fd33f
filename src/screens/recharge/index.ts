import '../../styles/screens';
import type { AreaScreens } from '../../shell/app-shell';
import { home } from './home';
import { mobileRecharge } from './mobile-recharge';

export const screens: AreaScreens<'recharge'> = {
  home,
  'mobile-recharge': mobileRecharge,
};
