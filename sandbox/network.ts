/*
 * Adds members to a brand's network and answers lookups on it, with the shared sandbox state as
 * its one store. Registration by a sponsor and self sign-up differ in how they choose the new
 * member's place, but both run the same applicant checks before the same routine appends to
 * `state.members`. That order matters, because the appending step checks nothing itself. The
 * lookups read the same list, so a new member shows up in the sponsor's downline at once, linked
 * through `sponsorId`. Failures come back as refusal replies, not as exceptions.
 */
import { credentialed } from './auth.ts';
import { rankName } from './account.ts';
import type { Context, Handler } from './context.ts';
import { DEMO } from './demo.ts';
import { brandByCode } from './directory.ts';
import { nextId } from './ledger.ts';
import { answer, jsonText, keyedRecords, refuse } from './reply.ts';
import type { Member, SandboxState } from './state.ts';
import { dateTime } from './time.ts';
import type { SandboxResponse } from './types.ts';

/**
 * A shape check, not a full address grammar: one `@`, no white space, and a dot with text on both
 * sides after the `@`.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Digits alone, nine or ten of them; a leading plus sign, spaces or dashes make the number
 * invalid.
 */
const NEW_MOBILE = /^\d{9,10}$/;

interface Applicant {
  readonly name: string;
  readonly email: string;
  readonly mobile: string;
}

/** What the service refuses in a new member's details, or null when they will do. */
function applicantProblem(state: SandboxState, applicant: Applicant): string | null {
  // The first failing check decides the message, so an empty name hides a bad email. The name is
  // trimmed for this test alone and is stored as it was sent.
  if (applicant.name.trim() === '') return 'Please enter the full name.';
  if (!EMAIL.test(applicant.email)) return 'Please enter a valid email address.';
  if (!NEW_MOBILE.test(applicant.mobile)) return 'Invalid mobile number.';
  // Compares with the members of every brand, so a mobile registered under one brand can't be used
  // again under another. Callers must run this before `enrol`, which would accept the duplicate.
  if (state.members.some((m) => m.mobile === applicant.mobile)) {
    return 'This mobile number is already registered.';
  }
  return null;
}

function enrol(
  state: SandboxState,
  applicant: Applicant,
  place: Pick<Member, 'accountid' | 'brand' | 'typeId' | 'planId' | 'sponsorId'>,
  now: Date,
  by: string,
): Member {
  // `place` supplies the network fields and `accountid`, which doubles as the username. The
  // balance starts at 0 without a statement entry, and `registered` and `updated` share one
  // moment.
  const member: Member = {
    ...place,
    id: nextId(state, 'member'),
    name: applicant.name,
    username: place.accountid,
    email: applicant.email,
    mobile: applicant.mobile,
    address: '',
    post_code: '',
    password: DEMO.firstPassword,
    balance: 0,
    active: true,
    registered: now,
    updated: now,
    updatedBy: by,
  };
  state.members.push(member);
  return member;
}

const applicantOf = (context: Context): Applicant => ({
  name: context.fields.get('name'),
  email: context.fields.get('email'),
  mobile: context.fields.get('mobile'),
});

/** `REG`: a new member directly under the registering one, on a plan offered to its type. */
export function registerDownline(context: Context, member: Member): SandboxResponse {
  const { state, fields, now } = context;
  // A plan counts only if it is offered to the type of the registering member. With the seeded
  // plans, a member of type `2` may use plan `22`, whose `grants` makes the new member type `3`;
  // plan `11` is refused because it is offered to type `1`.
  const plan = state.plans.find(
    (p) => p.id === fields.get('master_plan_code') && p.offeredTo === member.typeId,
  );
  if (plan === undefined) return refuse('Please select a valid plan.');
  const applicant = applicantOf(context);
  const problem = applicantProblem(state, applicant);
  if (problem !== null) return refuse(problem);
  // Built after the checks, so a refused request draws no account id.
  const place = {
    accountid: nextId(state, 'account'),
    brand: member.brand,
    typeId: plan.grants,
    planId: plan.id,
    sponsorId: member.id,
  };
  const added = enrol(state, applicant, place, now, member.accountid);
  return answer(
    '1',
    `${added.name} is registered with account ID ${added.accountid}. The login password has been sent by SMS to ${added.mobile}.`,
  );
}

/** `register_app_user.php`: a sign-up under the brand's head office; the mobile is the account id. */
export const signUp: Handler = (context) => {
  const { state, fields, now } = context;
  const brand = state.brands.find((b) => b.code === fields.get('un'));
  // The office is the brand's member without a sponsor. An unknown code leaves `brand` undefined,
  // which matches no member, so the check below covers both an unknown brand and one without an
  // office.
  const office = state.members.find((m) => m.brand === brand?.code && m.sponsorId === null);
  if (office === undefined) return refuse('Invalid brand.');
  const applicant = applicantOf(context);
  const problem = applicantProblem(state, applicant);
  if (problem !== null) return refuse(problem);
  if (fields.get('accountid') !== applicant.mobile) {
    return refuse('The account ID must be your mobile number.');
  }
  // Type and plan are fixed here instead of coming from the request; in the seeded plans, `21`
  // grants type `3`, so the two values must change together.
  const place = {
    accountid: applicant.mobile,
    brand: office.brand,
    typeId: '3',
    planId: '21',
    sponsorId: office.id,
  };
  enrol(state, applicant, place, now, 'self');
  return answer(
    1,
    `Thank you for signing up. Your account ID is ${applicant.mobile}; the login password has been sent by SMS.`,
  );
};

const directDownline = (state: SandboxState, member: Member): Member[] =>
  state.members.filter((m) => m.sponsorId === member.id);

/** The member's direct downline in name order, as an object keyed by member id. */
export const downlineUsers = credentialed(({ state }, member) => {
  // `directDownline` filters into a new array, so sorting in place leaves the order of
  // `state.members` alone.
  const downline = directDownline(state, member).sort((a, b) => a.name.localeCompare(b.name));
  if (downline.length === 0) return refuse('No downline users found.');
  const records = downline.map(
    (m) =>
      [
        m.id,
        {
          id: m.id,
          name: m.name,
          email: m.email,
          mobile: m.mobile,
          registration_time: dateTime(m.registered),
          accountid: m.accountid,
          master_plan_id: m.planId,
          status: m.active ? '1' : '0',
        },
      ] as const,
  );
  return answer('1', 'Downline users', keyedRecords(records));
});

/** One downline member, as a list of one record. */
export const downlineUserDetail = credentialed(({ state, fields }, member) => {
  // Searching the direct downline instead of all members gives the same refusal for an unknown id
  // and for someone else's member.
  const found = directDownline(state, member).find((m) => m.id === fields.get('id'));
  if (found === undefined) return refuse('User not found in your downline.');
  // `status` is a number here but text in the downline list, and `sponsorid` carries the sponsor's
  // account id, not the internal member id.
  const record = {
    id: found.id,
    name: found.name,
    email: found.email,
    mobile: found.mobile,
    accountid: found.accountid,
    sponsorid: member.accountid,
    updated_by: found.updatedBy,
    updated_time: dateTime(found.updated),
    rank: rankName(found.typeId),
    status: found.active ? 1 : 0,
    master_plan_id: found.planId,
    registration_time: dateTime(found.registered),
    group: found.brand,
  };
  return answer('1', 'Downline user detail', jsonText([record]));
});

/** Finds a member of the brand by mobile number, for a transfer; needs no credentials. */
export const receiverLookup: Handler = ({ state, fields }) => {
  const brand = brandByCode(state, fields.get('un'));
  if (brand === undefined) return refuse('Invalid download code.');
  const mobile = fields.get('mobile');
  // The brand must match too, so a mobile registered under another brand gets the same refusal as
  // an unknown one.
  const found = state.members.find((m) => m.mobile === mobile && m.brand === brand.code);
  if (found === undefined) return refuse('No member found with this mobile number.');
  return answer(
    1,
    'Member found.',
    jsonText({
      accountid: found.accountid,
      name: found.name,
      rank_name: rankName(found.typeId),
    }),
  );
};
