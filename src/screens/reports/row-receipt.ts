import type { Feedback } from '../../platform/ui/feedback';
import { showReceipt, TOP_UP_RECEIPT } from '../../shared/receipt';
import { REPORTS } from './texts';

/** The cells of a report row that its receipt shows, by name. */
export interface ReportedTopUp {
  readonly recharge_on: string;
  readonly operator_name: string;
  readonly original_amount: string;
  readonly transaction_status: string;
  readonly txnid: string;
  readonly transaction_datetime: string;
}

/** A row's top-up shown again as a receipt, in the service's own words and times. */
export function showRowReceipt(feedback: Feedback, row: ReportedTopUp): void {
  showReceipt(feedback, {
    title: TOP_UP_RECEIPT,
    lines: [
      [REPORTS.mobileNumber, row.recharge_on],
      [REPORTS.operator, row.operator_name],
      [REPORTS.amount, row.original_amount],
      [REPORTS.status, row.transaction_status],
      [REPORTS.transactionId, row.txnid],
      [REPORTS.dateAndTime, row.transaction_datetime],
    ],
  });
}

/** A row opens its receipt on a tap, and on Enter or Space once it has the focus. */
export function opensReceipt(row: HTMLElement, open: () => void): void {
  row.tabIndex = 0;
  row.setAttribute('role', 'button');
  row.addEventListener('click', open);
  row.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  });
}
