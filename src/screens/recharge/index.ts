import '../../styles/screens';
import type { AreaScreens } from '../areas';
import { home } from './home';
import { mobileRecharge } from './mobile-recharge';

export const screens: AreaScreens<'recharge'> = {
  home,
  'mobile-recharge': mobileRecharge,
};
