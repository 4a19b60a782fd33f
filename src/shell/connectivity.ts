/*
 * Turns the platform's connection type into a yes-or-no answer, an offline notice and a change
 * listener, which the shell spreads into the `App` object.
 */
import type { NetworkInfo } from '../platform/network';
import type { Feedback } from '../platform/ui/feedback';
import { SHELL } from './texts';

export interface Connectivity {
  isOnline(): boolean;
  checkConnectivity(): boolean;
  readonly noticeOffline: () => void;
  watchConnection(listener: (online: boolean) => void, until: AbortSignal): void;
}

/** Offline only when the platform reports no connection; an undetermined type counts as online. */
export function createConnectivity(network: NetworkInfo, feedback: Feedback): Connectivity {
  const isOnline = (): boolean => network.connectionType() !== 'none';
  const noticeOffline = (): void => {
    feedback.notify(SHELL.offline, 2000);
  };
  return {
    isOnline,
    checkConnectivity() {
      if (isOnline()) return true;
      noticeOffline();
      return false;
    },
    noticeOffline,
    watchConnection(listener, until) {
      // The listener gets a fresh reading of the test after each change, not a value carried by
      // the event.
      network.watch(() => listener(isOnline()), until);
    },
  };
}
