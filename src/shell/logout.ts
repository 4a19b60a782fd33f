import type { Feedback } from '../platform/ui/feedback';
import type { MainView } from './main-view';
import { type StateStore } from './state-store';
import { LOGOUT } from './logout-texts';
import { SHELL } from './texts';

export const LOGOUT_QUESTION = LOGOUT.question;
export const LOGOUT_DONE = LOGOUT.done;

export interface LogoutDeps {
  readonly feedback: Feedback;
  readonly store: StateStore;
  readonly nav: Pick<MainView, 'openReplacing' | 'topScreen'>;
  readonly closeSidePanel: () => void;
  /** Drops what was held in memory for the member. */
  readonly forget: () => void;
}

/** The one Logout handler of every screen; a tap while its question is open is ignored. */
export function createLogout(deps: LogoutDeps): () => Promise<void> {
  let asking = false;
  return async () => {
    if (asking) return;
    asking = true;
    // Login takes the place of the screen the member asked from, even if back has left it.
    const asker = deps.nav.topScreen() ?? undefined;
    let confirmed: boolean;
    try {
      confirmed = await deps.feedback.appConfirm(LOGOUT_QUESTION);
    } finally {
      asking = false;
    }
    if (!confirmed) return;
    // A session the phone will not let go of is still on: saying it ended would be untrue.
    if (!deps.store.endSession()) {
      void deps.feedback.appDialog(`${LOGOUT.failurePrefix}${SHELL.storageRefused}`);
      return;
    }
    deps.forget();
    deps.closeSidePanel();
    deps.feedback.toast(LOGOUT_DONE, 3000);
    deps.nav.openReplacing('login', {}, asker);
  };
}
