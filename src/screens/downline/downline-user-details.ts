import { el } from '../../platform/ui/el';
import { navbar } from '../../platform/ui/navbar';
import type { ScreenDefinition } from '../../shell/app-shell';
import {
  cardRow,
  detailCard,
  shownText,
  stateLabel,
  textOf,
  type ServiceRecord,
} from '../../shared/list-cards';
import { fetchRecords } from '../../shared/list-fetch';
import { memberOpening } from '../../shared/opening-check';
import { DOWNLINE } from './texts';

function memberState(status: unknown): HTMLElement {
  const active = status === 1 || status === '1';
  return stateLabel(active ? DOWNLINE.active : DOWNLINE.inactive, active ? 'green' : 'orange');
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
    cardRow(DOWNLINE.statusRow, memberState(record['status'])),
  ]);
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
      (credentials) =>
        credentials &&
        fetchRecords(app, credentials, {
          endpoint: 'downlineUserDetail',
          fields: [['id', id]],
          failurePrefix: DOWNLINE.failurePrefix,
          refused: 'toast',
          records(records) {
            for (const record of records) {
              title.textContent = shownText(record['name']);
              content.append(memberDetail(record));
            }
          },
        }),
    );
  },
};
