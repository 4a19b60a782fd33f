import { el } from '../../platform/ui/el';
import { field } from '../../platform/ui/field';
import { bindFormRules, required } from '../../platform/ui/form-rules';
import { navbar } from '../../platform/ui/navbar';
import { credentialFields } from '../../service/credential-fields';
import { childText, findElements } from '../../service/xml-read';
import { memberCredentials, memberPresent } from '../../shared/member-session';
import type { App, ScreenDefinition, ScreenInstance } from '../../shell/app-shell';
import { reportOutcome } from '../../shared/outcome-feedback';
import { cardRow, listItem } from '../../shared/list-cards';
import { stateLabel } from './request-state';
import './funds.css';

const DETAIL_ROWS = [
  ['Requested Amount : ', 'amount'],
  ['Staus: ', 'status'],
  ['Requested Date : ', 'requested_date'],
  ['Approved Amount : ', 'ApprovedAmount'],
  ['Payment Date : ', 'paymentdate'],
  ['Approved Date : ', 'approvdatetime'],
  ['Approved By : ', 'Approvedby'],
  ['Note : ', 'Note'],
] as const;

/** What the action must name: the request this screen shows, whatever other screens received. */
interface ShownRequest {
  readonly id: string;
  amount: string;
  master_user_id: string;
}

// The id of the pressed view control, taken by the detail screen that the press opens.
let handedOver: string | null = null;

/** Opens the detail of one downline request; offline, only the connectivity notice. */
export function openRequestDetail(app: App, id: string): void {
  if (!app.checkConnectivity()) return;
  handedOver = id;
  try {
    app.nav.open('downline-fund-request-detail');
  } finally {
    handedOver = null;
  }
}

function actionForm(app: App, screen: ScreenInstance, shown: ShownRequest): HTMLFormElement {
  const input = (name: string, placeholder: string): HTMLElement =>
    field(el('input', { name, type: 'text', autocomplete: 'off', placeholder }), placeholder);
  const approve = el('button', { type: 'submit', name: 'approve', class: 'approve' }, 'approved');
  const reject = el('button', { type: 'submit', name: 'reject', class: 'reject' }, 'reject');
  const form = el(
    'form',
    { name: 'manage_down_fund_request' },
    input('approved_amount', 'Approved Amount'),
    input('action_note', 'Remark'),
    el('div', { class: 'action-buttons' }, approve, reject),
  );
  const value = (name: string): string =>
    form.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
  let pressed = 'approve';
  // Runs before the form rules, which only hear that the form was sent, not by which button.
  form.addEventListener('submit', (event) => {
    pressed = event.submitter === reject ? 'reject' : 'approve';
  });
  const act = async (buttonval: string): Promise<void> => {
    const stored = await memberCredentials(app);
    if (stored === null) return;
    const fields = [
      ...credentialFields(stored),
      ['amount', shown.amount],
      ['approved_amount', value('approved_amount')],
      ['sponserid', stored.accountid],
      ['action_note', value('action_note')],
      ['buttonval', buttonval],
      ['master_user_id', shown.master_user_id],
      ['id', shown.id],
    ] as const;
    const outcome = await app.channel.post('downlineFundRequestAction', fields, { busy: true });
    reportOutcome(app.feedback, outcome, {
      onSuccess: () => {
        if (screen.isShown()) app.nav.openReplacing('downline-fund-request');
      },
    });
  };
  bindFormRules(
    form,
    [
      {
        name: 'approved_amount',
        rules: [required('Please enter valid Approved Amount.')],
      },
      { name: 'action_note', rules: [required('Please enter Action Note.')] },
    ],
    () => {
      if (approve.disabled) return;
      // Held until the outcome, so a double tap or Enter acts once.
      approve.disabled = true;
      reject.disabled = true;
      void act(pressed).finally(() => {
        approve.disabled = false;
        reject.disabled = false;
      });
    },
  );
  return form;
}

async function showDetail(
  app: App,
  screen: ScreenInstance,
  shown: ShownRequest,
  parts: { title: Element; cards: HTMLElement },
): Promise<void> {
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
      cardRow(label, name === 'status' ? stateLabel(text(name)) : text(name)),
    );
    const form = text('status') === 'P' ? actionForm(app, screen, shown) : null;
    parts.cards.append(listItem(form === null ? rows : [...rows, form]));
  }
}

export const downlineFundRequestDetail: ScreenDefinition = {
  init(screen, app) {
    const id = handedOver;
    handedOver = null;
    const bar = navbar({ title: '', back: true });
    const cards = el('div', { class: 'card-list' });
    screen.section.replaceChildren(bar, el('div', { class: 'page-content' }, cards));
    if (id === null) return;
    if (!memberPresent(app)) return;
    const title = bar.querySelector('.navbar-title') ?? bar;
    void showDetail(app, screen, { id, amount: '', master_user_id: '' }, { title, cards });
  },
};
