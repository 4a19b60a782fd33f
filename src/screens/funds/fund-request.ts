import { addButton } from '../../platform/ui/add-button';
import { el } from '../../platform/ui/el';
import { navbar } from '../../platform/ui/navbar';
import type { ScreenDefinition } from '../../shell/app-shell';
import { cardRow, listItem, textOf, type ServiceRecord } from '../../shared/list-cards';
import { fetchList } from '../../shared/list-fetch';
import { memberOpening } from '../../shared/opening-check';
import { requestForm, sendRequestsFrom } from './request-form';
import { requestState } from './request-state';
import './funds.css';
import { FUNDS } from './texts';

const card = (request: ServiceRecord): HTMLElement =>
  listItem([
    cardRow(FUNDS.amountRow, textOf(request, 'amount')),
    cardRow(FUNDS.fundDateRow, textOf(request, 'requested_date')),
    cardRow(FUNDS.modifiedRow, textOf(request, 'approved_datetime')),
    cardRow(FUNDS.statusRow, requestState(textOf(request, 'status'))),
  ]);

export const fundRequest: ScreenDefinition = {
  init(screen, app) {
    const add = addButton({
      label: FUNDS.addFundRequest,
      title: FUNDS.addFundRequest,
      onPress: () => app.nav.open('manage-fund-request'),
    });
    const list = el('div', { class: 'card-list' });
    const content = el('div', { class: 'page-content' }, list);
    screen.section.replaceChildren(
      navbar({ title: FUNDS.fundRequestTitle, back: true, end: [add] }),
      content,
    );
    const credentials = memberOpening(app, screen, { connection: true });
    void credentials?.then(
      (stored) =>
        stored &&
        fetchList(app, stored, {
          endpoint: 'fundRequests',
          failurePrefix: FUNDS.failurePrefix,
          records: (records) => list.replaceChildren(...records.map(card)),
          // A refusal means there is nothing to list yet: the form takes the place of "+".
          refused: () => {
            add.hidden = true;
            const form = requestForm('placeholders');
            content.append(form);
            sendRequestsFrom(app, screen, form);
          },
        }),
    );
  },
};
