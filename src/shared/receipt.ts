import { el } from '../platform/ui/el';
import type { Feedback, Summary } from '../platform/ui/feedback';
import { icon } from '../platform/ui/icons';
import { answerModal, showModal } from '../platform/ui/modal';
import { summaryItems } from '../platform/ui/figure';
import { copyText, printPage, textSharer } from '../platform/share';
import './receipt.css';
import { SHARED } from './texts';
import { fill } from '../locale/fill';
import { formatTag } from '../locale/formats';

/** A way on from the receipt; the receipt closes first, then `run` acts. */
export interface ReceiptAction {
  readonly label: string;
  /** Names its button's class, `receipt-<name>`. */
  readonly name: string;
  readonly run: () => void;
}

export interface Receipt {
  readonly title: string;
  /** The service's own words, shown as they came. */
  readonly message?: string;
  readonly lines: Summary;
  /** The service accepted it: the receipt carries the success mark. */
  readonly accepted?: boolean;
  readonly next?: readonly ReceiptAction[];
}

export const TOP_UP_RECEIPT = SHARED.topUpReceipt;
export const TRANSFER_RECEIPT = SHARED.transferReceipt;
export const RECEIPT_COPIED = SHARED.receiptCopied;
export const RECEIPT_NOT_COPIED = SHARED.receiptNotCopied;

let nextId = 0;

/** When the receipt is made, in the locale's way (the phone's own in the default locale). */
const receiptTime = (at: Date = new Date()): string =>
  new Intl.DateTimeFormat(formatTag(), { dateStyle: 'medium', timeStyle: 'short' }).format(at);

const shownLines = (receipt: Receipt): Summary => receipt.lines.filter(([, value]) => value !== '');

/** The receipt as one plain text, for the share sheet or the clipboard. */
export function receiptText(receipt: Receipt): string {
  return [
    receipt.title,
    ...shownLines(receipt).map(([label, value]) => fill(SHARED.receiptLine, { label, value })),
    ...(receipt.message === undefined || receipt.message === '' ? [] : ['', receipt.message]),
  ].join('\n');
}

/** The receipt of an accepted operation: what was asked, when, and the service's reply. */
export function showAcceptedReceipt(
  feedback: Feedback,
  title: string,
  asked: Summary,
  message: string,
  next: readonly ReceiptAction[] = [],
): void {
  const lines: Summary = [...asked, [SHARED.dateAndTime, receiptTime()]];
  showReceipt(feedback, { title, message, lines, accepted: true, next });
}

/** The mark of an accepted receipt, named for those who cannot see it. */
const successMark = (): HTMLElement =>
  el('span', { class: 'receipt-mark', role: 'img', 'aria-label': SHARED.accepted }, icon('check'));

/**
 * A sheet over whatever screen is on top. It is no screen: Escape or the back key closes it
 * like any modal, and the print style prints it alone.
 */
export function showReceipt(feedback: Feedback, receipt: Receipt): HTMLDialogElement {
  const share = textSharer();
  const text = receiptText(receipt);
  const handOver = async (): Promise<void> => {
    if (share !== null) {
      if ((await share(receipt.title, text)) !== 'failed') return;
    }
    feedback.toast((await copyText(text)) ? RECEIPT_COPIED : RECEIPT_NOT_COPIED, 2000);
  };
  const button = (label: string, name: string, onclick: () => void): HTMLButtonElement =>
    el('button', { type: 'button', class: `receipt-${name}`, onclick }, label);
  const id = `receipt-${String(++nextId)}`;
  const heading = el('h2', { class: 'receipt-title', id, tabindex: -1 }, receipt.title);
  const next = receipt.next ?? [];
  const dialog = el(
    'dialog',
    { class: 'receipt', 'aria-labelledby': id },
    el('div', { class: 'receipt-head' }, receipt.accepted === true ? successMark() : null, heading),
    el('dl', { class: 'receipt-lines' }, ...summaryItems(shownLines(receipt))),
    receipt.message === undefined || receipt.message === ''
      ? null
      : el('p', { class: 'receipt-message', dir: 'auto' }, receipt.message),
    next.length === 0
      ? null
      : el(
          'div',
          { class: 'receipt-next' },
          ...next.map((action) =>
            button(action.label, action.name, () => answerModal(dialog, action.name)),
          ),
        ),
    el(
      'div',
      { class: 'receipt-actions' },
      button(share === null ? SHARED.copy : SHARED.share, 'share', () => void handOver()),
      button(SHARED.print, 'print', printPage),
      button(SHARED.close, 'close', () => dialog.close()),
    ),
  );
  showModal(dialog, {
    transient: true,
    closeOnBackdrop: true,
    settles: true,
    onShown: () => heading.focus(),
    // Read once the receipt has closed, so what the action opens is not under it.
    onClosed: (answer) => next.find((action) => action.name === answer)?.run(),
  });
  return dialog;
}
