import { FAULT_KINDS, type FaultKind } from './faults.ts';
import { formFields } from './fields.ts';
import type { Sandbox } from './index.ts';
import { parseAmount } from './money.ts';
import { post } from './ledger.ts';
import { JSON_TYPE } from './reply.ts';
import type { RechargeStatus } from './state.ts';
import type { SandboxResponse } from './types.ts';

/** The test-support paths, reachable only through the dev/preview middleware. */
export const SUPPORT_PREFIX = '__sandbox/';

const json = (status: number, statusText: string, value: unknown): SandboxResponse => ({
  status,
  statusText,
  contentType: JSON_TYPE,
  body: JSON.stringify(value),
});

const done = (value: Record<string, unknown>) => json(200, 'OK', { status: 1, ...value });
const bad = (message: string) => json(400, 'Bad Request', { status: 0, message });

const isFaultKind = (kind: string): kind is FaultKind =>
  (FAULT_KINDS as readonly string[]).includes(kind);

const STATUSES: readonly string[] = ['SUCCESS', 'FAIL', 'PROCESSED'] satisfies RechargeStatus[];
const isStatus = (text: string): text is RechargeStatus => STATUSES.includes(text);

/** reset, fault, member, recharge and entry, each a form-encoded POST. */
export function supportRequest(
  sandbox: Sandbox,
  request: { readonly method: string; readonly path: string; readonly body: string },
): SandboxResponse {
  if (request.method !== 'POST') return json(405, 'Method Not Allowed', { status: 0 });
  const fields = formFields(request.body);
  switch (request.path.slice(SUPPORT_PREFIX.length)) {
    case 'reset':
      sandbox.reset();
      return done({ message: 'Demo data reset.' });
    case 'fault': {
      const path = fields.get('path');
      const kind = fields.get('kind');
      const match = fields.has('match') ? fields.get('match') : undefined;
      if (kind === 'clear') {
        sandbox.faults.clear(path === '' ? undefined : path, match);
        return done({ message: 'Faults cleared.' });
      }
      if (path === '' || !isFaultKind(kind)) return bad('A path and a known kind are needed.');
      const ms = fields.has('ms') ? Number(fields.get('ms')) : undefined;
      if (ms !== undefined && !(Number.isInteger(ms) && ms >= 0)) return bad('Invalid ms.');
      sandbox.faults.set(path, {
        kind,
        ...(ms === undefined ? {} : { ms }),
        ...(match === undefined ? {} : { match }),
      });
      return done({ message: 'Fault set.' });
    }
    case 'member': {
      const password = fields.get('password');
      const balance = fields.has('balance') ? parseAmount(fields.get('balance')) : undefined;
      const downline = fields.has('downline') ? Number(fields.get('downline')) : 0;
      if (password === '') return bad('A password is needed.');
      if (balance === null) return bad('Invalid balance.');
      if (!(Number.isInteger(downline) && downline >= 0 && downline <= 20)) {
        return bad('Invalid downline count.');
      }
      const made = sandbox.addMember({
        password,
        downline,
        ...(balance === undefined ? {} : { balance }),
        ...(fields.has('sponsor') ? { sponsor: fields.get('sponsor') } : {}),
      });
      if (made === null) return bad('Unknown sponsor.');
      const { member } = made;
      return done({
        message: 'Member created.',
        id: member.id,
        accountid: member.accountid,
        mobile: member.mobile,
        name: member.name,
        downline: made.downline.map((m) => ({
          id: m.id,
          accountid: m.accountid,
          mobile: m.mobile,
        })),
      });
    }
    case 'recharge': {
      // A top-up the operator settles later: its status moves as the report will then show.
      const status = fields.get('status');
      const at = sandbox.state.recharges.findIndex((r) => r.txnid === fields.get('txnid'));
      const found = sandbox.state.recharges[at];
      if (found === undefined || !isStatus(status))
        return bad('A known txnid and status are needed.');
      sandbox.state.recharges[at] = { ...found, status };
      return done({ message: 'Recharge status set.' });
    }
    case 'entry': {
      // A statement line with a narration of the test's choosing.
      const member = sandbox.state.members.find((m) => m.accountid === fields.get('accountid'));
      const amount = parseAmount(fields.get('amount'));
      const consider = fields.get('consider');
      if (member === undefined || amount === null || (consider !== 'Cr' && consider !== 'Dr')) {
        return bad('A member, an amount and Cr or Dr are needed.');
      }
      post(sandbox.state, member, {
        consider,
        type: 'ADJUSTMENT',
        narration: fields.get('narration'),
        amount,
        at: new Date(),
      });
      return done({ message: 'Entry written.' });
    }
    default:
      return json(404, 'Not Found', { status: 0 });
  }
}
