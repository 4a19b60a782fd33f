/*
 * Answers a member's requests for past recharges and wallet entries. Both handlers first narrow
 * the shared state to the member's own rows and their own filter, then pass these to one paging
 * function that checks page and dates, sorts and cuts. It returns either rows or a ready refusal,
 * which the handler must test for before it formats records.
 */
import { credentialed } from './auth.ts';
import { imageUrl, type Context } from './context.ts';
import { plainAmount } from './money.ts';
import { answer, jsonText, refuse } from './reply.ts';
import type { SandboxResponse } from './types.ts';
import { dateTime, dayKey, isDayKey } from './time.ts';

const PAGE_SIZE = 25;

interface Dated {
  readonly at: Date;
}

/**
 * One page (`offset`, 1-based) of a member's rows, newest first, within `from_date`..`to_date`
 * (both inclusive, either may be empty). Gives the refusal instead when the filter is unusable.
 */
function page<T extends Dated>(
  { fields }: Context,
  rows: readonly T[],
): { readonly rows: readonly T[] } | { readonly refusal: SandboxResponse } {
  const offset = fields.get('offset');
  const from = fields.get('from_date');
  const to = fields.get('to_date');
  // Refuses empty text, zero, signs and leading zeros, and caps the page at 999999.
  if (!/^[1-9]\d{0,5}$/.test(offset)) return { refusal: refuse('Invalid page number.') };
  if ((from !== '' && !isDayKey(from)) || (to !== '' && !isDayKey(to))) {
    return { refusal: refuse('Invalid date. Please use the format yyyy-mm-dd.') };
  }
  // Comparing text is enough, since `yyyy-mm-dd` keys sort in date order.
  if (from !== '' && to !== '' && from > to) {
    return { refusal: refuse('From date must not be after to date.') };
  }
  // Page 1 starts at row 0 and page 2 at row 25.
  const start = (Number(offset) - 1) * PAGE_SIZE;
  // Filtering and mapping build new arrays, so sorting leaves the state untouched. On equal times
  // the later-stored row comes first; without the index, a stable sort would keep the older one
  // ahead.
  const chosen = rows
    .filter((row) => (from === '' || dayKey(row.at) >= from) && (to === '' || dayKey(row.at) <= to))
    .map((row, index) => ({ row, index }))
    .sort((a, b) => b.row.at.getTime() - a.row.at.getTime() || b.index - a.index)
    .slice(start, start + PAGE_SIZE)
    .map(({ row }) => row);
  return { rows: chosen };
}

const NO_RECORD = 'No record found.';

export const rechargeReport = credentialed((context, member) => {
  const { state, fields } = context;
  const status = fields.get('transaction_status');
  const number = fields.get('recharge_on');
  // An empty `number` is contained in any text, so it filters nothing, while `700` also finds
  // numbers that merely contain it.
  const own = state.recharges.filter(
    (r) =>
      r.memberId === member.id &&
      (status === '' || r.status === status) &&
      r.mobile.includes(number),
  );
  const result = page(context, own);
  if ('refusal' in result) return result.refusal;
  // A page past the end lands here too, with the same message as a filter without matches.
  if (result.rows.length === 0) return refuse(NO_RECORD);
  const records = result.rows.map((r) => {
    const operator = state.operators.find((op) => op.id === r.operatorId);
    return {
      txnid: r.txnid,
      recharge_on: r.mobile,
      operator_name: operator?.name ?? '',
      operator_image: imageUrl(context, operator?.picture ?? null),
      original_amount: plainAmount(r.amount),
      transaction_status: r.status,
      transaction_datetime: dateTime(r.at),
    };
  });
  return answer('1', 'Recharge report', jsonText(records));
});

export const walletStatement = credentialed((context, member) => {
  const { state, fields } = context;
  const consider = fields.get('consider_as');
  if (consider !== '' && consider !== 'Cr' && consider !== 'Dr') {
    return refuse('Invalid transaction type.');
  }
  // Opening and closing balances are stored with each entry, so filtering by type leaves gaps
  // between rows but doesn't alter the figures.
  const own = state.statement.filter(
    (e) => e.memberId === member.id && (consider === '' || e.consider === consider),
  );
  const result = page(context, own);
  if ('refusal' in result) return result.refusal;
  if (result.rows.length === 0) return refuse(NO_RECORD);
  const records = result.rows.map((e) => ({
    id: e.id,
    consider_as: e.consider,
    narration: e.narration,
    amount: plainAmount(e.amount),
    opening_balance: plainAmount(e.opening),
    closing_balance: plainAmount(e.closing),
    created: dateTime(e.at),
    type: e.type,
  }));
  return answer('1', 'Wallet statement', jsonText(records));
});
