import { el } from '../../platform/ui/el';
import { addButton } from '../../platform/ui/add-button';
import { navbar } from '../../platform/ui/navbar';
import { credentialFields } from '../../service/credential-fields';
import type { App, ScreenDefinition } from '../../shell/app-shell';
import { reportOutcome } from '../../shared/outcome-feedback';
import {
  cardRow,
  listItem,
  recordsOf,
  sayCount,
  textOf,
  viewButton,
  type ServiceRecord,
} from '../../shared/list-cards';
import { memberOpening, openIfOnline } from '../../shared/opening-check';
import type { Credentials } from '../../service/command-channel';
import { DOWNLINE } from './texts';

export const DOWNLINE_FAILURE_PREFIX = DOWNLINE.failurePrefix;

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

async function loadMembers(app: App, credentials: Credentials, list: HTMLElement): Promise<void> {
  const outcome = await app.channel.post('downlineUsers', credentialFields(credentials), {
    busy: true,
  });
  reportOutcome(app.feedback, outcome, {
    failurePrefix: DOWNLINE_FAILURE_PREFIX,
    toastOn: 'refusal',
    toastMs: 2000,
    onSuccess(reply) {
      const records = recordsOf(reply);
      list.append(...records.map((r) => memberCard(app, r)));
      sayCount(app.feedback, records.length);
    },
  });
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
    void credentials.then((stored) => stored && loadMembers(app, stored, list));
  },
};
