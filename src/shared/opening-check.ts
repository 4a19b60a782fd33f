import type { Credentials } from '../service/command-channel';
import type { App, PageName, ScreenInstance, ScreenParams } from '../shell/app-shell';
import { SHARED } from './texts';

export const SESSION_UNUSABLE = SHARED.sessionUnusable;
export const BRAND_UNREADABLE = SHARED.brandUnreadable;
export const OTHER_MEMBER = SHARED.otherMember;
export const LOGGED_OUT = SHARED.loggedOut;

/** The member and brand a screen was opened for ('' when no one was logged in). */
const openedFor = new WeakMap<ScreenInstance, string>();

// A new login of the same member (after a password change) is the same member.
const memberNow = (app: App): string =>
  app.store.isLoggedIn()
    ? JSON.stringify([app.store.brandProfile().keyword, app.store.userField('accountid')])
    : '';

/** Notes who `screen` acts for, the first time it is asked as it opens. */
export function noteOpenedFor(app: App, screen: ScreenInstance): void {
  if (!openedFor.has(screen)) openedFor.set(screen, memberNow(app));
}

/**
 * The stored credentials as they are now, to send with, while the member logged in is the one
 * `screen` was opened for. Else nothing is to be sent: the member is told so and led home, or to
 * log in when no one is; null then.
 */
export async function credentialsToSend(
  app: App,
  screen: ScreenInstance,
): Promise<Credentials | null> {
  const now = memberNow(app);
  if (now === (openedFor.get(screen) ?? now)) return usableCredentials(app, screen);
  void app.feedback.appDialog(now === '' ? LOGGED_OUT : OTHER_MEMBER);
  if (screen.isTop()) app.nav.resetTo(now === '' ? 'login' : 'home');
  return null;
}

/** Screens that act only for a member: without one, login follows once the opening is done. */
export function memberPresent(app: App): boolean {
  if (app.store.isLoggedIn()) return true;
  app.nav.openAfterOpening('login');
  return false;
}

/**
 * The stored credentials. A session they cannot be made for is ended, as a damaged one is, and
 * the member is told once and led to log in again (to the download code when the brand is gone);
 * null then. Screens are moved only while `screen` is on top.
 */
export async function usableCredentials(
  app: App,
  screen: ScreenInstance,
): Promise<Credentials | null> {
  const credentials = await app.store.credentials();
  if (credentials === null) leaveUnusableSession(app, screen);
  return credentials;
}

/** Ends a session whose credentials cannot be made, tells the member once and leads on. */
export function leaveUnusableSession(app: App, screen: ScreenInstance): void {
  const brandGone = app.store.brandProfile().keyword === null;
  app.store.endSession();
  void app.feedback.appDialog(brandGone ? BRAND_UNREADABLE : SESSION_UNUSABLE);
  if (screen.isTop()) app.nav.openAfterOpening(brandGone ? 'download-code' : 'login');
}

export interface OpeningNeeds {
  /** Tests the connection first, for screens that ask the service as they open. */
  readonly connection: boolean;
}

/**
 * The opening check of every screen that acts for the member: the connection (offline: the
 * notice), then the member (absent: login once the opening is done), both inside the opening;
 * null then, and the screen stays as built. Else the member's usable credentials, to come.
 */
export function memberOpening(
  app: App,
  screen: ScreenInstance,
  needs: OpeningNeeds,
): Promise<Credentials | null> | null {
  noteOpenedFor(app, screen);
  if (needs.connection && !app.checkConnectivity()) return null;
  if (!memberPresent(app)) return null;
  return usableCredentials(app, screen);
}

/** A view control's press: offline only the notice, else the screen for what the control carries. */
export function openIfOnline(app: App, name: PageName, params: ScreenParams): void {
  if (app.checkConnectivity()) app.nav.open(name, params);
}
