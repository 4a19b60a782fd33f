import { el } from '../../platform/ui/el';
import { navbar } from '../../platform/ui/navbar';
import { credentialFields } from '../../service/credential-fields';
import type { App, ScreenDefinition } from '../../shell/app-shell';
import { reportOutcome } from '../../shared/outcome-feedback';
import { DOWNLINE_FAILURE_PREFIX } from './downline-users';
import {
  cardRow,
  detailCard,
  recordsOf,
  shownText,
  textOf,
  type ServiceRecord,
} from '../../shared/list-cards';
import { memberOpening } from '../../shared/opening-check';
import type { Credentials } from '../../service/command-channel';
import { DOWNLINE } from './texts';

function stateLabel(status: unknown): HTMLElement {
  const active = status === 1 || status === '1';
  return el(
    'span',
    { class: 'chip', 'data-tone': active ? 'green' : 'orange' },
    active ? DOWNLINE.active : DOWNLINE.inactive,
  );
}

function memberDetail(record: ServiceRecord): HTMLElement {
  const text = (key: string): string => textOf(record, key);
  return detailCard([
    cardRow(DOWNLINE.emailRow, text('email')),
    cardRow(DOWNLINE.mobileRow, text('mobile')),
    cardRow(DOWNLINE.accountIdRow, text('accountid')),
    cardRow(DOWNLINE.sponsorIdRow, text('sponsorid')),
    cardRow(DOWNLINE.updatedByRow, text('updated_by')),
    cardRow(DOWNLINE.updatedTimeRow, text('updated_time')),
    cardRow(DOWNLINE.rankRow, text('rank')),
    cardRow(DOWNLINE.statusRow, stateLabel(record['status'])),
  ]);
}

async function loadDetail(
  app: App,
  request: { readonly id: string; readonly credentials: Credentials },
  title: Element,
  content: HTMLElement,
): Promise<void> {
  const { id, credentials } = request;
  const outcome = await app.channel.post(
    'downlineUserDetail',
    [...credentialFields(credentials), ['id', id]],
    { busy: true },
  );
  reportOutcome(app.feedback, outcome, {
    failurePrefix: DOWNLINE_FAILURE_PREFIX,
    toastOn: 'refusal',
    toastMs: 2000,
    onSuccess: (reply) => {
      for (const record of recordsOf(reply)) {
        title.textContent = shownText(record['name']);
        content.append(memberDetail(record));
      }
    },
  });
}

export const downlineUserDetails: ScreenDefinition = {
  init(screen, app) {
    const bar = navbar({ title: '', back: true });
    const content = el('div', { class: 'page-content' });
    screen.section.replaceChildren(bar, content);
    // The id comes with the press of a view control, which has tested the connection already.
    const id = screen.params['id'];
    const title = bar.querySelector('.navbar-title');
    if (id === undefined || title === null) return;
    void memberOpening(app, screen, { connection: false })?.then(
      (credentials) => credentials && loadDetail(app, { id, credentials }, title, content),
    );
  },
};
