import { el } from '../../platform/ui/el';
import { icon } from '../../platform/ui/icons';
import type { App, ScreenInstance } from '../../shell/app-shell';
import { RECHARGE } from './texts';

/**
 * A small mark for home's bar, shown while the platform reports no connection, the same report
 * the connectivity test reads. A change is said to screen readers while home is on top.
 */
export function offlineMark(app: App, screen: ScreenInstance): HTMLElement {
  const mark = el(
    'span',
    {
      class: 'offline-mark',
      role: 'img',
      'aria-label': RECHARGE.offline,
      title: RECHARGE.offline,
      hidden: app.isOnline(),
    },
    icon('offline'),
  );
  app.watchConnection((online) => {
    if (mark.hidden === online) return;
    mark.hidden = online;
    if (screen.isTop()) app.feedback.announce(online ? RECHARGE.onlineAgain : RECHARGE.offline);
  }, screen.left);
  return mark;
}
