import '../../styles/screens';
import './onboarding.css';
import type { AreaScreens } from '../../shell/app-shell';
import { changePassword } from './change-password';
import { login } from './login';
import { signup } from './signup';

export const screens: AreaScreens<'onboarding'> = {
  login,
  signup,
  'change-password': changePassword,
};
