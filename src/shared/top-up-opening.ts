import type { App } from '../shell/app-shell';
import { storageRefusedReason } from '../shell/state-store';
import { reportOutcome } from './outcome-feedback';

/** The top-up a control opens: the operator, and a number and amount to fill in where known. */
export interface TopUpFill {
  readonly operatorId: string;
  readonly operatorName: string;
  readonly mobile?: string;
  readonly amount?: string;
}

/**
 * Opens the top-up as an operator tile does: the operator goes to the store in plain form, then
 * the screen opens, filling number and amount as if they were typed.
 */
export function openTopUp(app: App, fill: TopUpFill): void {
  // The top-up screen reads the operator back from the store: one it could not keep would be
  // an earlier choice, and a top-up could go to the wrong operator.
  const kept =
    app.store.writePlain('op_name', fill.operatorName) &&
    app.store.writePlain('op_id', fill.operatorId);
  if (!kept) {
    reportOutcome(app.feedback, { kind: 'failure', reason: storageRefusedReason() });
    return;
  }
  const { mobile, amount } = fill;
  app.nav.open('mobile-recharge', {
    ...(mobile === undefined ? {} : { mobile }),
    ...(amount === undefined ? {} : { amount }),
  });
}
