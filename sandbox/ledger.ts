import type { Cents } from './money.ts';
import type {
  FundRequest,
  Member,
  Operator,
  RechargeStatus,
  SandboxState,
  StatementEntry,
} from './state.ts';

/** The next id of a kind; ids are texts, as the service sends them. */
export function nextId(state: SandboxState, kind: keyof SandboxState['counters']): string {
  state.counters[kind] += 1;
  return String(state.counters[kind]);
}

/** Moves a member's balance and writes the statement line that explains it. */
export function post(
  state: SandboxState,
  member: Member,
  entry: Pick<StatementEntry, 'consider' | 'type' | 'narration' | 'amount' | 'at'>,
): void {
  const opening = member.balance;
  const closing = entry.consider === 'Cr' ? opening + entry.amount : opening - entry.amount;
  member.balance = closing;
  state.statement.push({
    ...entry,
    id: nextId(state, 'entry'),
    memberId: member.id,
    opening,
    closing,
  });
}

/** Moves money from one member to another, each with a statement line. */
export function transfer(
  state: SandboxState,
  moves: {
    readonly from: Member;
    readonly to: Member;
    readonly amount: Cents;
    readonly type: string;
    readonly debitNarration: string;
    readonly creditNarration: string;
    readonly at: Date;
  },
): void {
  const { from, to, amount, type, at } = moves;
  post(state, from, { consider: 'Dr', type, narration: moves.debitNarration, amount, at });
  post(state, to, { consider: 'Cr', type, narration: moves.creditNarration, amount, at });
}

export function memberById(state: SandboxState, id: string | null): Member | undefined {
  return id === null ? undefined : state.members.find((m) => m.id === id);
}

/** "R250314" and a running number: readable, unique, dated. */
function rechargeId(state: SandboxState, at: Date): string {
  const stamp = at.toISOString().slice(2, 10).replace(/-/g, '');
  return `R${stamp}${nextId(state, 'txn').padStart(6, '0')}`;
}

/** A mobile number no member has yet, for members the service makes up itself. */
export function nextMobile(state: SandboxState): string {
  for (;;) {
    const candidate = `791${nextId(state, 'mobile').padStart(6, '0')}`;
    if (!state.members.some((m) => m.mobile === candidate)) return candidate;
  }
}

/** The money moves of an approval: the sponsor pays what was approved to the requester. */
export function approveInto(
  state: SandboxState,
  request: FundRequest,
  requester: Member,
  sponsor: Member,
  at: Date,
): void {
  transfer(state, {
    from: sponsor,
    to: requester,
    amount: request.approvedAmount ?? 0,
    type: 'FUND_REQUEST',
    debitNarration: `Fund request ${request.id} approved for ${requester.accountid} (${requester.name})`,
    creditNarration: `Fund request ${request.id} approved by ${sponsor.accountid} (${sponsor.name})`,
    at,
  });
}

/** A top-up: the report row, the debit and, when it failed, the refund. Gives the transaction id. */
export function recordRecharge(
  state: SandboxState,
  member: Member,
  top: {
    readonly operator: Operator;
    readonly mobile: string;
    readonly amount: Cents;
    readonly status: RechargeStatus;
    readonly at: Date;
  },
): string {
  const { operator, mobile, amount, status, at } = top;
  const txnid = rechargeId(state, at);
  state.recharges.push({
    txnid,
    memberId: member.id,
    operatorId: operator.id,
    mobile,
    amount,
    status,
    at,
  });
  const narration = `Recharge of ${mobile} (${operator.name}) ${txnid}`;
  post(state, member, { consider: 'Dr', type: 'RECHARGE', narration, amount, at });
  if (status === 'FAIL') {
    post(state, member, {
      consider: 'Cr',
      type: 'REFUND',
      narration: `Refund of failed recharge ${txnid}`,
      amount,
      at: new Date(at.getTime() + 240_000),
    });
  }
  return txnid;
}

/** A new request to the sponsor, waiting for an answer. */
export function pendingRequest(
  state: SandboxState,
  ask: {
    readonly requester: Member;
    readonly sponsor: Member;
    readonly amount: Cents;
    readonly details: string;
    readonly at: Date;
  },
): FundRequest {
  const request: FundRequest = {
    id: nextId(state, 'request'),
    requesterId: ask.requester.id,
    sponsorId: ask.sponsor.id,
    amount: ask.amount,
    details: ask.details,
    status: 'P',
    requestedAt: ask.at,
    actedAt: null,
    approvedAmount: null,
    approvedBy: '',
    note: '',
  };
  state.fundRequests.push(request);
  return request;
}
