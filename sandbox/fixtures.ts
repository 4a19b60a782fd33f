import { DEMO } from './demo.ts';
import { nextId, nextMobile, pendingRequest, post } from './ledger.ts';
import type { Cents } from './money.ts';
import type { Member, SandboxState } from './state.ts';

export interface TestMemberOptions {
  readonly password: string;
  readonly balance?: Cents;
  /** Account id of the upline; the demo member when left out. */
  readonly sponsor?: string;
  /** How many downline members to add, each with one pending fund request to the new member. */
  readonly downline?: number;
}

const TEST_BALANCE: Cents = 10_000_00;
const TEST_REQUEST: Cents = 1_000_00;

/**
 * A fresh member of the demo brand for one test, so that tests which change state never meet.
 * Gives null when the named sponsor does not exist.
 */
export function addTestMember(
  state: SandboxState,
  now: Date,
  options: TestMemberOptions,
): { readonly member: Member; readonly downline: readonly Member[] } | null {
  const sponsor = state.members.find(
    (m) => m.accountid === (options.sponsor ?? DEMO.accountid) && m.brand === DEMO.downloadCode,
  );
  if (sponsor === undefined) return null;
  const member = fresh(state, now, sponsor, '2', options.password, options.balance ?? TEST_BALANCE);
  const downline = Array.from({ length: options.downline ?? 0 }, () => {
    const child = fresh(state, now, member, '3', DEMO.firstPassword, 0);
    pendingRequest(state, {
      requester: child,
      sponsor: member,
      amount: TEST_REQUEST,
      details: 'Cash deposit',
      at: now,
    });
    return child;
  });
  return { member, downline };
}

function fresh(
  state: SandboxState,
  now: Date,
  sponsor: Member,
  typeId: string,
  password: string,
  balance: Cents,
): Member {
  const id = nextId(state, 'member');
  const accountid = nextId(state, 'account');
  const member: Member = {
    id,
    accountid,
    brand: DEMO.downloadCode,
    name: `Test Member ${accountid}`,
    username: accountid,
    email: `member${accountid}@mail.example`,
    mobile: nextMobile(state),
    address: 'Test Street 1, Kabul',
    post_code: '1001',
    typeId,
    planId: typeId === '2' ? '11' : '21',
    sponsorId: sponsor.id,
    password,
    balance: 0,
    active: true,
    registered: now,
    updated: now,
    updatedBy: sponsor.accountid,
  };
  state.members.push(member);
  if (balance > 0) {
    post(state, member, {
      consider: 'Cr',
      type: 'OPENING',
      narration: 'Opening balance',
      amount: balance,
      at: now,
    });
  }
  return member;
}
