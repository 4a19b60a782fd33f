import { el } from '../../platform/ui/el';
import { navbar } from '../../platform/ui/navbar';
import type { App, ScreenDefinition } from '../../shell/app-shell';
import { openRequestDetail } from './downline-fund-request-detail';
import {
  fetchList,
  infoRow,
  listItem,
  noRecordPicture,
  textOf,
  viewButton,
  type ListRecord,
} from './list-view';
import { memberMayProceed } from './member-gate';
import { stateLabel } from './request-state';
import './funds.css';

const card = (app: App, request: ListRecord): HTMLElement =>
  listItem(
    [
      infoRow('Amount : ', textOf(request, 'amount')),
      infoRow('Staus: ', stateLabel(textOf(request, 'status'))),
      infoRow('Requested Date : ', textOf(request, 'requested_date')),
    ],
    {
      title: textOf(request, 'master_user_id'),
      end: [viewButton(() => openRequestDetail(app, textOf(request, 'id')))],
    },
  );

export const downlineFundRequest: ScreenDefinition = {
  init(screen, app) {
    const list = el('div', { class: 'list' });
    const content = el('div', { class: 'page-content' }, list);
    screen.section.replaceChildren(navbar({ title: 'Downline Fund request', back: true }), content);
    if (!memberMayProceed(app)) return;
    void fetchList(app, 'downlineFundRequests', {
      records: (records) => list.replaceChildren(...records.map((r) => card(app, r))),
      refused: () => content.append(noRecordPicture()),
    });
  },
};
