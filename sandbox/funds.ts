import { credentialed } from './auth.ts';
import type { Context, Handler } from './context.ts';
import { approveInto, memberById, pendingRequest } from './ledger.ts';
import {
  type Cents,
  displayAmount,
  INVALID_AMOUNT,
  insufficient,
  parseAmount,
  plainAmount,
} from './money.ts';
import { answer, jsonText, keyedRecords, refuse, xmlReply } from './reply.ts';
import type { FundRequest, Member } from './state.ts';
import { dateTime, dayKey } from './time.ts';
import type { SandboxResponse } from './types.ts';
import { INVALID_WALLET } from './wallet.ts';
import { xmlDocument, xmlElement } from './xml.ts';

const newestFirst = (a: FundRequest, b: FundRequest): number =>
  b.requestedAt.getTime() - a.requestedAt.getTime();

const acted = (at: Date | null): string => (at === null ? '' : dateTime(at));

/** `REQ`: a pending request to the member's sponsor. */
export function fundRequest({ state, fields, now }: Context, member: Member): SandboxResponse {
  if (fields.get('walletcode') !== 'PR') return refuse(INVALID_WALLET);
  const amount = parseAmount(fields.get('amount'));
  if (amount === null) return refuse(INVALID_AMOUNT);
  const sponsor = memberById(state, member.sponsorId);
  if (sponsor === undefined) return refuse('You have no sponsor to request funds from.');
  pendingRequest(state, {
    requester: member,
    sponsor,
    amount,
    details: fields.get('details'),
    at: now,
  });
  return answer(
    '1',
    `Your fund request of ${displayAmount(amount)} has been sent to ${sponsor.name}.`,
  );
}

/** The member's own requests, newest first, as an object keyed by request id. */
export const ownFundRequests = credentialed(({ state }, member) => {
  const own = state.fundRequests.filter((r) => r.requesterId === member.id).sort(newestFirst);
  if (own.length === 0) return refuse('No fund request found.');
  const records = own.map(
    (r) =>
      [
        r.id,
        {
          fund_request_id: r.id,
          amount: plainAmount(r.amount),
          requested_date: dateTime(r.requestedAt),
          approved_datetime: acted(r.actedAt),
          status: r.status,
          details: r.details,
        },
      ] as const,
  );
  return answer('1', 'Fund requests', keyedRecords(records));
});

/** Requests that reached the member as sponsor, newest first, as a list. */
export const downlineFundRequests = credentialed(({ state }, member) => {
  const received = state.fundRequests.filter((r) => r.sponsorId === member.id).sort(newestFirst);
  if (received.length === 0) return refuse('No record found.');
  const records = received.map((r) => ({
    id: r.id,
    master_user_id: r.requesterId,
    amount: plainAmount(r.amount),
    status: r.status,
    requested_date: dateTime(r.requestedAt),
  }));
  return answer('1', 'Downline fund requests', jsonText(records));
});

/** The detail document needs no credentials: it is asked for by request id alone. */
export const downlineFundRequestDetail: Handler = ({ state, fields }) => {
  const request = state.fundRequests.find((r) => r.id === fields.get('id'));
  const rows =
    request === undefined
      ? []
      : [
          xmlElement('ROW', [
            ['fund_request_id', request.id],
            ['master_user_id', request.requesterId],
            ['amount', plainAmount(request.amount)],
            ['status', request.status],
            ['requested_date', dateTime(request.requestedAt)],
            [
              'ApprovedAmount',
              request.approvedAmount === null ? '' : plainAmount(request.approvedAmount),
            ],
            ['paymentdate', request.actedAt === null ? '' : dayKey(request.actedAt)],
            ['approvdatetime', acted(request.actedAt)],
            ['Approvedby', request.approvedBy],
            ['Note', request.note],
          ]),
        ];
  return xmlReply(xmlDocument('DATA', rows));
};

/** Approve or reject a pending downline request; an approval pays the requester from the sponsor. */
export const downlineFundRequestAction = credentialed(({ state, fields, now }, sponsor) => {
  if (fields.get('sponserid') !== sponsor.accountid) {
    return refuse('Sponsor ID does not match your account.');
  }
  const request = state.fundRequests.find(
    (r) => r.id === fields.get('id') && r.sponsorId === sponsor.id,
  );
  if (request === undefined) return refuse('Fund request not found.');
  if (request.status !== 'P') return refuse('This fund request has already been processed.');
  if (
    fields.get('master_user_id') !== request.requesterId ||
    parseAmount(fields.get('amount')) !== request.amount
  ) {
    return refuse('Request details do not match.');
  }
  const action = fields.get('buttonval');
  if (action !== 'approve' && action !== 'reject') return refuse('Invalid action.');
  const note = fields.get('action_note');
  if (note.trim() === '') return refuse('Please enter a remark.');
  const requester = memberById(state, request.requesterId);
  if (requester === undefined) return refuse('Fund request not found.');
  if (action === 'reject') {
    settle(request, { status: 'R', approvedAmount: 0, sponsor, note, now });
    return answer('1', `Fund request ${request.id} rejected.`);
  }
  const approved = parseAmount(fields.get('approved_amount'));
  if (approved === null) return refuse('Invalid approved amount.');
  if (approved > request.amount) {
    return refuse('Approved amount cannot exceed the requested amount.');
  }
  if (approved > sponsor.balance) return refuse(insufficient(sponsor.balance));
  settle(request, { status: 'A', approvedAmount: approved, sponsor, note, now });
  approveInto(state, request, requester, sponsor, now);
  return answer(
    '1',
    `Fund request ${request.id} approved. ${displayAmount(approved)} credited to ${requester.name}.`,
  );
});

function settle(
  request: FundRequest,
  outcome: {
    status: 'A' | 'R';
    approvedAmount: Cents;
    sponsor: Member;
    note: string;
    now: Date;
  },
): void {
  request.status = outcome.status;
  request.approvedAmount = outcome.approvedAmount;
  request.approvedBy = outcome.sponsor.accountid;
  request.note = outcome.note;
  request.actedAt = outcome.now;
}
