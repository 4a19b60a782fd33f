import '../../styles/screens';
import type { AreaScreens } from '../../shell/app-shell';
import { customerBookScreen } from './customer-book';
import { customerEntry } from './customer-entry';

export const screens: AreaScreens<'customers'> = {
  'customer-book': customerBookScreen,
  'customer-entry': customerEntry,
};
