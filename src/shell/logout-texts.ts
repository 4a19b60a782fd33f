import { texts } from '../locale/texts';

/** The texts of logging out. */
export const LOGOUT = texts('logout', {
  question: 'Are you sure you want to logout?',
  done: 'Logout successfully.',
  failurePrefix: 'error',
});
