import type { Context } from './context.ts';
import { memberById } from './ledger.ts';
import { displayAmount } from './money.ts';
import { answer, jsonText, refuse } from './reply.ts';
import type { Member } from './state.ts';
import type { SandboxResponse } from './types.ts';
import { dateTime } from './time.ts';

const RANKS: Readonly<Record<string, string>> = {
  '1': 'Master Distributor',
  '2': 'Distributor',
  '3': 'Retailer',
  '4': 'Sub Retailer',
};

export const rankName = (typeId: string): string => RANKS[typeId] ?? 'Member';

const MIN_PASSWORD = 6;

export function login({ state }: Context, member: Member): SandboxResponse {
  const sponsor = memberById(state, member.sponsorId);
  const user = {
    id: member.id,
    accountid: member.accountid,
    name: member.name,
    username: member.username,
    email: member.email,
    mobile: member.mobile,
    address: member.address,
    post_code: member.post_code,
    master_user_type_id: member.typeId,
    master_plan_id: member.planId,
    rank_name: rankName(member.typeId),
    sponsorid: sponsor?.accountid ?? '',
    status: '1',
    registration_time: dateTime(member.registered),
  };
  return answer(1, `Welcome ${member.name}. You are logged in.`, jsonText({ User: user }));
}

/** The balance comes as a small markup fragment, formatted for showing as it is. */
export function balance(_context: Context, member: Member): SandboxResponse {
  const fragment = `<div class="bal"><small>Available</small> <b>${displayAmount(member.balance)}</b></div>`;
  return answer('1', 'Balance fetched successfully.', jsonText(fragment));
}

export function changePassword({ fields, now }: Context, member: Member): SandboxResponse {
  if (fields.get('old_passwd') !== member.password) return refuse('Old password is incorrect.');
  const next = fields.get('new_passwd');
  if (next.length < MIN_PASSWORD) {
    return refuse(`New password must be at least ${MIN_PASSWORD} characters.`);
  }
  member.password = next;
  member.updated = now;
  member.updatedBy = member.accountid;
  return answer(1, 'Password changed successfully. Please log in with your new password.');
}
