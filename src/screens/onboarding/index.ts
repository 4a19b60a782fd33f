import '../../styles/screens';
import './onboarding.css';
import type { PageName, ScreenDefinition } from '../../shell/app-shell';
import { changePassword } from './change-password';
import { login } from './login';
import { signup } from './signup';

export const screens: Partial<Record<PageName, ScreenDefinition>> = {
  login,
  signup,
  'change-password': changePassword,
};
