import { el } from '../../platform/ui/el';
import { icon } from '../../platform/ui/icons';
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
import { memberCredentials, memberPresent } from '../../shared/member-session';
import { openMemberDetails } from './viewed-member';

export const DOWNLINE_FAILURE_PREFIX = 'error Morvel ';

function memberCard(app: App, record: ServiceRecord): HTMLElement {
  const id = textOf(record, 'id');
  const view = (): void => {
    if (app.checkConnectivity()) openMemberDetails(app, id);
  };
  return listItem(
    [
      cardRow('Email : ', textOf(record, 'email')),
      cardRow('Mobile : ', textOf(record, 'mobile')),
      cardRow('CREATED : ', textOf(record, 'registration_time')),
    ],
    { title: textOf(record, 'name'), end: [viewButton(view)] },
  );
}

async function loadMembers(app: App, list: HTMLElement): Promise<void> {
  const credentials = await memberCredentials(app);
  if (credentials === null) return;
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
    const add = el(
      'button',
      {
        type: 'button',
        class: 'add',
        'aria-label': 'Add User',
        onclick: () => app.nav.open('user-registration'),
      },
      icon('plus'),
    );
    const bar = navbar({ title: '', back: true, end: [add] });
    const list = el('div', { class: 'card-list' });
    screen.section.replaceChildren(bar, el('div', { class: 'page-content' }, list));
    if (!memberPresent(app) || !app.checkConnectivity()) return;
    const title = bar.querySelector('.navbar-title');
    if (title) title.textContent = 'Downline Users';
    void loadMembers(app, list);
  },
};
