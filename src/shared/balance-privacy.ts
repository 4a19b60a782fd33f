import type { StateStore } from '../shell/state-store';

/** The member chose to keep the balance out of sight: every place that shows it masks it. */
export const balanceHidden = (store: StateStore): boolean =>
  store.readPlain('kelvari_balance_hidden') === '1';
