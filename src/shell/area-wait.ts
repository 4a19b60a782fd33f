import type { Feedback } from '../platform/ui/feedback';

import type { LoadWatcher } from './main-view';
import { SHELL } from './texts';

/** A wait shorter than this shows nothing, so a cached chunk never flashes the spinner. */
export const BUSY_AFTER_MS = 150;

/** The busy indicator while a page's code takes long; the offline notice when it cannot come. */
export function watchAreaLoads(feedback: Feedback): LoadWatcher {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let shown = false;
  return {
    started() {
      timer = setTimeout(() => {
        shown = true;
        feedback.busy.show();
      }, BUSY_AFTER_MS);
    },
    finished(loaded) {
      clearTimeout(timer);
      if (shown) feedback.busy.hide();
      shown = false;
      if (!loaded) feedback.notify(SHELL.offline, 2000);
    },
  };
}
