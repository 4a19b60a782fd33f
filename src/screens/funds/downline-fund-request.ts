import { el } from '../../platform/ui/el';
import { navbar } from '../../platform/ui/navbar';
import type { App, ScreenDefinition } from '../../shell/app-shell';
import {
  cardRow,
  listItem,
  noRecordPicture,
  textOf,
  viewButton,
  type ServiceRecord,
} from '../../shared/list-cards';
import { fetchList } from '../../shared/list-fetch';
import { memberOpening, openIfOnline } from '../../shared/opening-check';
import { requestState } from './request-state';
import './funds.css';
import { FUNDS } from './texts';

const card = (app: App, request: ServiceRecord): HTMLElement =>
  listItem(
    [
      cardRow(FUNDS.amountRow, textOf(request, 'amount')),
      cardRow(FUNDS.statusRow, requestState(textOf(request, 'status'))),
      cardRow(FUNDS.requestedDateRow, textOf(request, 'requested_date')),
    ],
    {
      title: textOf(request, 'master_user_id'),
      end: [
        viewButton(() =>
          openIfOnline(app, 'downline-fund-request-detail', { id: textOf(request, 'id') }),
        ),
      ],
    },
  );

export const downlineFundRequest: ScreenDefinition = {
  init(screen, app) {
    const list = el('div', { class: 'card-list' });
    const content = el('div', { class: 'page-content' }, list);
    screen.section.replaceChildren(
      navbar({ title: FUNDS.downlineFundRequestTitle, back: true }),
      content,
    );
    void memberOpening(app, screen, { connection: true })?.then(
      (stored) =>
        stored &&
        fetchList(app, stored, {
          endpoint: 'downlineFundRequests',
          failurePrefix: FUNDS.failurePrefix,
          records: (records) => list.replaceChildren(...records.map((r) => card(app, r))),
          refused: () => content.append(noRecordPicture()),
        }),
    );
  },
};
