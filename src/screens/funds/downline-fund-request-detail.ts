import { el } from '../../platform/ui/el';
import { field } from '../../platform/ui/field';
import { bindFormRules, required } from '../../platform/ui/form-rules';
import { navbar } from '../../platform/ui/navbar';
import { credentialFields } from '../../service/credential-fields';
import { childText, findElements } from '../../service/xml-read';
import { memberOpening } from '../../shared/opening-check';
import { outcomeOnly, sendAndGiveWay } from '../../shared/send-and-give-way';
import type { App, ScreenDefinition, ScreenInstance } from '../../shell/app-shell';
import { cardRow, listItem } from '../../shared/list-cards';
import { requestState } from './request-state';
import './funds.css';
import { FUNDS } from './texts';

const DETAIL_ROWS = [
  [FUNDS.requestedAmountRow, 'amount'],
  [FUNDS.statusRow, 'status'],
  [FUNDS.requestedDateRow, 'requested_date'],
  [FUNDS.approvedAmountRow, 'ApprovedAmount'],
  [FUNDS.paymentDateRow, 'paymentdate'],
  [FUNDS.approvedDateRow, 'approvdatetime'],
  [FUNDS.approvedByRow, 'Approvedby'],
  [FUNDS.noteRow, 'Note'],
] as const;

/** What the action must name: the request this screen shows, whatever other screens received. */
interface ShownRequest {
  readonly id: string;
  amount: string;
  master_user_id: string;
}

/** The screen whose actions are sent. */
interface Acting {
  readonly app: App;
  readonly screen: ScreenInstance;
}

function actionForm({ app, screen }: Acting, shown: ShownRequest): HTMLFormElement {
  const input = (name: string, placeholder: string): HTMLElement =>
    field(el('input', { name, type: 'text', autocomplete: 'off', placeholder }), placeholder);
  const approve = el(
    'button',
    { type: 'submit', name: 'approve', class: 'approve' },
    FUNDS.approveButton,
  );
  const reject = el(
    'button',
    { type: 'submit', name: 'reject', class: 'reject' },
    FUNDS.rejectButton,
  );
  const form = el(
    'form',
    { name: 'manage_down_fund_request' },
    input('approved_amount', FUNDS.approvedAmount),
    input('action_note', FUNDS.remark),
    el('div', { class: 'action-buttons' }, approve, reject),
  );
  const value = (name: string): string =>
    form.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
  let pressed = 'approve';
  // Runs before the form rules, which only hear that the form was sent, not by which button.
  form.addEventListener('submit', (event) => {
    pressed = event.submitter === reject ? 'reject' : 'approve';
  });
  const act = sendAndGiveWay(
    app,
    screen,
    [approve, reject],
    async (credentials) => {
      const buttonval = pressed;
      const typed = { approved: value('approved_amount'), note: value('action_note') };
      const stored = await credentials();
      if (stored === null) return null;
      const fields = [
        ...credentialFields(stored),
        ['amount', shown.amount],
        ['approved_amount', typed.approved],
        ['sponserid', stored.accountid],
        ['action_note', typed.note],
        ['buttonval', buttonval],
        ['master_user_id', shown.master_user_id],
        ['id', shown.id],
      ] as const;
      return outcomeOnly(
        await app.channel.post('downlineFundRequestAction', fields, { busy: true }),
      );
    },
    { giveWay: () => app.nav.openReplacing('downline-fund-request') },
  );
  bindFormRules(
    form,
    [
      {
        name: 'approved_amount',
        rules: [required(FUNDS.approvedAmountNeeded)],
      },
      { name: 'action_note', rules: [required(FUNDS.noteNeeded)] },
    ],
    act,
  );
  return form;
}

async function showDetail(
  acting: Acting,
  shown: ShownRequest,
  parts: { title: Element; cards: HTMLElement },
): Promise<void> {
  const { app } = acting;
  const outcome = await app.directory.fetch('downlineFundRequestDetail', [['id', shown.id]], {
    busy: false,
  });
  if (outcome.kind === 'failure') return;
  for (const row of findElements(outcome.doc, 'ROW')) {
    const text = (name: string): string => childText(row, name) ?? '';
    shown.amount = text('amount');
    shown.master_user_id = text('master_user_id');
    app.store.writeJson('amount', shown.amount);
    app.store.writeJson('master_user_id', shown.master_user_id);
    parts.title.textContent = shown.master_user_id;
    const rows = DETAIL_ROWS.map(([label, name]) =>
      cardRow(label, name === 'status' ? requestState(text(name)) : text(name)),
    );
    const form = text('status') === 'P' ? actionForm(acting, shown) : null;
    parts.cards.append(listItem(form === null ? rows : [...rows, form]));
  }
}

export const downlineFundRequestDetail: ScreenDefinition = {
  init(screen, app) {
    const bar = navbar({ title: '', back: true });
    const cards = el('div', { class: 'card-list' });
    screen.section.replaceChildren(bar, el('div', { class: 'page-content' }, cards));
    // The id comes with the press of a view control, which has tested the connection already.
    const id = screen.params['id'];
    if (id === undefined) return;
    if (memberOpening(app, screen, { connection: false }) === null) return;
    const title = bar.querySelector('.navbar-title') ?? bar;
    const shown = { id, amount: '', master_user_id: '' };
    void showDetail({ app, screen }, shown, { title, cards });
  },
};
