import { fill } from '../../locale/fill';
import { FUNDS } from './texts';

export interface Receiver {
  readonly accountid: string;
  readonly name: string;
  readonly rank_name: string;
}

/** What one lookup said of the number it was sent with. */
export interface Lookup {
  readonly number: string;
  readonly found: Receiver | 'nobody' | 'failed';
}

export interface Lookups {
  /** The lookup that last filled the receiver fields. */
  readonly filled: Lookup | null;
  /** The latest lookup answered for the number the field held when it came. */
  readonly latest: Lookup | null;
}

/** The receiver as the transfer's question names it. */
export interface Question {
  /** The name and rank, only when they belong to the number and account now typed. */
  readonly named: Receiver | null;
  /** Why no name is given, in a line of its own above the question. */
  readonly note: string | null;
}

/**
 * The fields keep what they held, whatever the lookups said since, so the question says which
 * account receives: by name when its lookup was for the number now typed, else with the reason.
 */
export function receiverQuestion(lookups: Lookups, number: string, account: string): Question {
  const { filled, latest } = lookups;
  const receiver = filled !== null && typeof filled.found === 'object' ? filled.found : null;
  if (filled === null || receiver === null || receiver.accountid !== account) {
    return { named: null, note: fill(FUNDS.receiverTypedByHand, { account }) };
  }
  if (filled.number === number) return { named: receiver, note: null };
  if (latest?.number === number && latest.found === 'nobody') {
    return { named: null, note: fill(FUNDS.receiverNotFound, { number, account }) };
  }
  if (latest?.number === number && latest.found === 'failed') {
    return { named: null, note: fill(FUNDS.receiverNotLookedUp, { number, account }) };
  }
  return {
    named: null,
    note: fill(FUNDS.receiverFoundForOther, { account, looked: filled.number }),
  };
}
