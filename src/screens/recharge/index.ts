import '../../styles/screens';
import type { AreaScreens } from '../../shell/app-shell';
import { customerBook } from './customer-book';
import { customerEntry } from './customer-entry';
import { home } from './home';
import { mobileRecharge } from './mobile-recharge';

export const screens: AreaScreens<'recharge'> = {
  home,
  'mobile-recharge': mobileRecharge,
  customers: customerBook,
  customer: customerEntry,
};
