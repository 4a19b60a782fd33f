import type { App } from '../../shell/app-shell';

/**
 * The opening test of every funds screen: offline shows the connectivity notice, and without a
 * logged-in member the login screen follows once this opening has completed. True to go on.
 */
export function memberMayProceed(app: App): boolean {
  if (!app.checkConnectivity()) return false;
  if (app.store.isLoggedIn()) return true;
  app.nav.openAfterOpening('login');
  return false;
}
