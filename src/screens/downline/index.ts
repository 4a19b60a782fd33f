import '../../styles/screens';
import type { PageName, ScreenDefinition } from '../../shell/app-shell';
import { downlineUserDetails } from './downline-user-details';
import { downlineUsers } from './downline-users';
import { userRegistration } from './user-registration';

export const screens: Partial<Record<PageName, ScreenDefinition>> = {
  'downline-User': downlineUsers,
  'downline-User-details': downlineUserDetails,
  'user-registration': userRegistration,
};
