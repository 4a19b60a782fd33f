import { el } from '../../platform/ui/el';
import { addButton } from '../../platform/ui/add-button';
import { navbar } from '../../platform/ui/navbar';
import type { App, ScreenDefinition } from '../../shell/app-shell';
import { cardRow, listItem, textOf, viewButton, type ServiceRecord } from '../../shared/list-cards';
import { fetchList } from '../../shared/list-fetch';
import { memberOpening, openIfOnline } from '../../shared/opening-check';
import { DOWNLINE } from './texts';

function memberCard(app: App, record: ServiceRecord): HTMLElement {
  const view = (): void => openIfOnline(app, 'downline-User-details', { id: textOf(record, 'id') });
  return listItem(
    [
      cardRow(DOWNLINE.emailRow, textOf(record, 'email')),
      cardRow(DOWNLINE.mobileRow, textOf(record, 'mobile')),
      cardRow(DOWNLINE.createdRow, textOf(record, 'registration_time')),
    ],
    { title: textOf(record, 'name'), end: [viewButton(view)] },
  );
}

export const downlineUsers: ScreenDefinition = {
  init(screen, app) {
    const add = addButton({
      label: DOWNLINE.addUser,
      onPress: () => app.nav.open('user-registration'),
    });
    const bar = navbar({ title: '', back: true, end: [add] });
    const list = el('div', { class: 'card-list' });
    screen.section.replaceChildren(bar, el('div', { class: 'page-content' }, list));
    const credentials = memberOpening(app, screen, { connection: true });
    if (credentials === null) return;
    const title = bar.querySelector('.navbar-title');
    if (title) title.textContent = DOWNLINE.downlineUsersTitle;
    void credentials.then(
      (stored) =>
        stored &&
        fetchList(app, stored, {
          endpoint: 'downlineUsers',
          failurePrefix: DOWNLINE.failurePrefix,
          refused: 'toast',
          records: (records) => list.append(...records.map((r) => memberCard(app, r))),
        }),
    );
  },
};
