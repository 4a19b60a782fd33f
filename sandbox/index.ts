import { command } from './command.ts';
import { siteConfig } from './config.ts';
import type { Handler } from './context.ts';
import { catalogue, numberSeries, operators, plans } from './directory.ts';
import { createFaultSwitch, faulty, type FaultSwitch } from './faults.ts';
import { FIELDS_DISAGREE, formFields, mergedFields, type Fields } from './fields.ts';
import { addTestMember, type TestMemberOptions } from './fixtures.ts';
import {
  downlineFundRequestAction,
  downlineFundRequestDetail,
  downlineFundRequests,
  ownFundRequests,
} from './funds.ts';
import { downlineUserDetail, downlineUsers, receiverLookup, signUp } from './network.ts';
import { picture } from './pictures.ts';
import { httpError, refuse } from './reply.ts';
import { rechargeReport, walletStatement } from './reports.ts';
import { seedState } from './seed.ts';
import type { Member, SandboxState } from './state.ts';
import type { SandboxRequest, SandboxResponse } from './types.ts';
import { recharge } from './wallet.ts';

export type { SandboxRequest, SandboxResponse } from './types.ts';
export type { Fault, FaultKind, FaultSwitch } from './faults.ts';
export type { SandboxState } from './state.ts';
export { DEMO, MASTER_BRAND } from './demo.ts';

interface Route {
  readonly method: 'GET' | 'POST';
  /** Where the fields are read: the query, the body, or both (the command endpoint). */
  readonly fields: 'query' | 'body' | 'both';
  readonly handle: Handler;
}

const ROUTES: Readonly<Record<string, Route>> = {
  'sms_transaction/longcode.php': { method: 'POST', fields: 'both', handle: command },
  'homes/app_get_configs': { method: 'POST', fields: 'body', handle: siteConfig },
  'getxml.php': { method: 'GET', fields: 'query', handle: catalogue },
  'get_operators.php': { method: 'GET', fields: 'query', handle: operators },
  'get_contact_series.php': { method: 'GET', fields: 'query', handle: numberSeries },
  'get_plans.php': { method: 'GET', fields: 'query', handle: plans },
  'register_app_user.php': { method: 'POST', fields: 'body', handle: signUp },
  'sms_transaction/app_recharge.php': { method: 'POST', fields: 'body', handle: recharge },
  'sms_transaction/recharge_reports.php': {
    method: 'POST',
    fields: 'body',
    handle: rechargeReport,
  },
  'sms_transaction/get_wallet_statement.php': {
    method: 'POST',
    fields: 'body',
    handle: walletStatement,
  },
  'sms_transaction/fund_request_details.php': {
    method: 'POST',
    fields: 'body',
    handle: ownFundRequests,
  },
  'get_accountid_by_mobile_app.php': { method: 'POST', fields: 'body', handle: receiverLookup },
  'sms_transaction/downline_fund_request.php': {
    method: 'POST',
    fields: 'body',
    handle: downlineFundRequests,
  },
  'sms_transaction/downline_fund_request_details.php': {
    method: 'GET',
    fields: 'query',
    handle: downlineFundRequestDetail,
  },
  'sms_transaction/view_downline_fund_request_details.php': {
    method: 'POST',
    fields: 'body',
    handle: downlineFundRequestAction,
  },
  'users/get_down_line_users.php': { method: 'POST', fields: 'body', handle: downlineUsers },
  'users/app_down_line_users_data_detail.php': {
    method: 'POST',
    fields: 'body',
    handle: downlineUserDetail,
  },
};

/** The paths the service answers, with their methods. */
export const SERVICE_PATHS: Readonly<Record<string, 'GET' | 'POST'>> = Object.fromEntries(
  Object.entries(ROUTES).map(([path, route]) => [path, route.method]),
);

export interface SandboxOptions {
  /** The service's own address, for the picture URLs it hands out; ends in "/". */
  readonly publicBase?: string;
  readonly seed?: number;
  /** The clock; the demo data is laid out over the 90 days before its first reading. */
  readonly now?: () => Date;
}

export interface Sandbox {
  handle(request: SandboxRequest): Promise<SandboxResponse>;
  readonly faults: FaultSwitch;
  /** The live data, for tests to read. */
  readonly state: SandboxState;
  /** Back to the freshly seeded demo data; faults stay as they are. */
  reset(): void;
  addMember(options: TestMemberOptions): { member: Member; downline: readonly Member[] } | null;
}

const DEFAULT_PUBLIC_BASE = 'http://127.0.0.1:4173/service/';
const DEFAULT_SEED = 20_250_301;

/** The demo recharge service as a plain function of requests: no network of its own. */
export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const now = options.now ?? (() => new Date());
  const seed = options.seed ?? DEFAULT_SEED;
  const faults = createFaultSwitch();
  let state = seedState(seed, now());

  const respond = (request: SandboxRequest): SandboxResponse => {
    if (request.path.startsWith('img/')) {
      return request.method === 'GET'
        ? (picture(request.path.slice('img/'.length)) ?? httpError(404, 'Not Found'))
        : httpError(405, 'Method Not Allowed');
    }
    const route = Object.hasOwn(ROUTES, request.path) ? ROUTES[request.path] : undefined;
    if (route === undefined) return httpError(404, 'Not Found');
    if (route.method !== request.method) return httpError(405, 'Method Not Allowed');
    const fields = fieldsOf(route, request);
    if (fields === null) return refuse(FIELDS_DISAGREE);
    return route.handle({
      state,
      fields,
      now: now(),
      publicBase: request.publicBase ?? options.publicBase ?? DEFAULT_PUBLIC_BASE,
    });
  };

  return {
    async handle(request) {
      const fault = faults.find(request);
      return fault === undefined ? respond(request) : faulty(fault, () => respond(request));
    },
    faults,
    get state() {
      return state;
    },
    reset() {
      state = seedState(seed, now());
    },
    addMember(memberOptions) {
      return addTestMember(state, now(), memberOptions);
    },
  };
}

function fieldsOf(route: Route, request: SandboxRequest): Fields | null {
  switch (route.fields) {
    case 'query':
      return formFields(request.query);
    case 'body':
      return formFields(request.body);
    case 'both':
      return mergedFields(request.query, request.body);
  }
}
