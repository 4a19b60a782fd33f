import '../../styles/screens';
import type { AreaScreens } from '../../shell/app-shell';
import { downlineUserDetails } from './downline-user-details';
import { downlineUsers } from './downline-users';
import { userRegistration } from './user-registration';

export const screens: AreaScreens<'downline'> = {
  'downline-User': downlineUsers,
  'downline-User-details': downlineUserDetails,
  'user-registration': userRegistration,
};
