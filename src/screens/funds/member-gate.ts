import type { App } from '../../shell/app-shell';
import { memberPresent } from '../../shared/member-session';

/**
 * The opening test of every funds screen: offline shows the connectivity notice, and without a
 * logged-in member the login screen follows once this opening has completed. True to go on.
 */
export function memberMayProceed(app: App): boolean {
  return app.checkConnectivity() && memberPresent(app);
}
