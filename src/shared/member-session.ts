import type { Credentials } from '../service/command-channel';
import type { App } from '../shell/app-shell';

/** Screens that act only for a member: without one, login follows once the opening is done. */
export function memberPresent(app: App): boolean {
  if (app.store.isLoggedIn()) return true;
  app.nav.openAfterOpening('login');
  return false;
}

/** The stored credentials; a session without a readable password goes to login as well. */
export async function memberCredentials(app: App): Promise<Credentials | null> {
  const credentials = await app.store.credentials();
  if (credentials === null) app.nav.openAfterOpening('login');
  return credentials;
}
