import { formatTag } from '../../locale/formats';
import type { App } from '../../shell/app-shell';
import { storageRefusedReason } from '../../shell/state-store';
import { reportOutcome } from '../../shared/outcome-feedback';
import { openCustomerBook, type CustomerBook } from './book-store';

/** The book of the member logged in, sorted in the locale's order. */
export const bookOf = (app: App): CustomerBook | null =>
  openCustomerBook(app.store, new Intl.Collator(formatTag()));

/** The phone would not keep the change: the failure dialog, as a tile's refused choice shows. */
export const reportRefused = (app: App): void =>
  reportOutcome(app.feedback, { kind: 'failure', reason: storageRefusedReason() });
