import './onboarding.css';
import type { PageName, ScreenDefinition } from '../../shell/app-shell';
import { changePassword } from './change-password';
import { downloadCode } from './download-code';
import { login } from './login';
import { signup } from './signup';

export const screens: Partial<Record<PageName, ScreenDefinition>> = {
  'download-code': downloadCode,
  login,
  signup,
  'change-password': changePassword,
};
