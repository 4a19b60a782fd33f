import type { Cents } from './money.ts';

export interface Brand {
  /** Download code and command keyword at once, upper case. */
  readonly code: string;
  readonly planCode: string;
  /** File name of the logo under img/, or null for a brand without one. */
  readonly logo: string | null;
  readonly applicationname: string;
  readonly companyaddress: string;
  readonly contactnumber: string | null;
  readonly suportemail: string;
}

export interface Operator {
  readonly id: string;
  readonly name: string;
  /** File name of the picture under img/, or null for an operator without one. */
  readonly picture: string | null;
}

export interface SeriesEntry {
  readonly id: string;
  readonly operatorId: string;
  readonly series: string;
}

export interface Plan {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  /** The member type that may register members on this plan. */
  readonly offeredTo: string;
  /** The member type a member registered on this plan gets. */
  readonly grants: string;
}

export interface Member {
  readonly id: string;
  readonly accountid: string;
  readonly brand: string;
  name: string;
  readonly username: string;
  readonly email: string;
  readonly mobile: string;
  readonly address: string;
  readonly post_code: string;
  readonly typeId: string;
  readonly planId: string;
  readonly sponsorId: string | null;
  password: string;
  balance: Cents;
  active: boolean;
  readonly registered: Date;
  updated: Date;
  updatedBy: string;
}

export type RechargeStatus = 'SUCCESS' | 'FAIL' | 'PROCESSED';

export interface Recharge {
  readonly txnid: string;
  readonly memberId: string;
  readonly operatorId: string;
  readonly mobile: string;
  readonly amount: Cents;
  readonly status: RechargeStatus;
  readonly at: Date;
}

export interface StatementEntry {
  readonly id: string;
  readonly memberId: string;
  readonly consider: 'Cr' | 'Dr';
  readonly type: string;
  readonly narration: string;
  readonly amount: Cents;
  readonly opening: Cents;
  readonly closing: Cents;
  readonly at: Date;
}

type FundRequestStatus = 'A' | 'R' | 'P';

export interface FundRequest {
  readonly id: string;
  readonly requesterId: string;
  readonly sponsorId: string;
  readonly amount: Cents;
  readonly details: string;
  status: FundRequestStatus;
  readonly requestedAt: Date;
  actedAt: Date | null;
  approvedAmount: Cents | null;
  approvedBy: string;
  note: string;
}

/** Everything the service knows; handlers change it in place. */
export interface SandboxState {
  readonly brands: Brand[];
  readonly operators: Operator[];
  readonly series: SeriesEntry[];
  readonly plans: Plan[];
  readonly members: Member[];
  readonly recharges: Recharge[];
  readonly statement: StatementEntry[];
  readonly fundRequests: FundRequest[];
  /** Last number handed out per kind of id, so new ids never repeat. */
  readonly counters: Record<'member' | 'account' | 'mobile' | 'txn' | 'entry' | 'request', number>;
}
