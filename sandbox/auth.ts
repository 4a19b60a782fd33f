import type { Context, Handler } from './context.ts';
import type { Fields } from './fields.ts';
import { refuse } from './reply.ts';
import type { Member, SandboxState } from './state.ts';
import type { SandboxResponse } from './types.ts';

type Auth = { readonly member: Member } | { readonly refusal: SandboxResponse };

const BAD_LOGIN = 'Invalid account ID or password.';

/** A member is known by the account id or by the mobile number. */
function findLogin(state: SandboxState, login: string): Member | undefined {
  return (
    state.members.find((m) => m.accountid === login) ??
    state.members.find((m) => m.mobile === login)
  );
}

/** Checks `mode`, `accountid`, `password` and the brand keyword of a credentialed call. */
export function authenticate(state: SandboxState, fields: Fields, keyword: string): Auth {
  if (fields.get('mode') !== 'GPRS') return { refusal: refuse('Invalid request mode.') };
  const member = findLogin(state, fields.get('accountid'));
  if (member === undefined || member.password !== fields.get('password')) {
    return { refusal: refuse(BAD_LOGIN) };
  }
  if (!member.active) {
    return { refusal: refuse('Your account is inactive. Please contact your sponsor.') };
  }
  if (keyword !== member.brand) {
    return { refusal: refuse('Invalid keyword for this account.') };
  }
  return { member };
}

/** Wraps a handler that acts for the logged-in member named in the body. */
export function credentialed(
  handle: (context: Context, member: Member) => SandboxResponse,
): Handler {
  return (context) => {
    const auth = authenticate(context.state, context.fields, context.fields.get('keyword'));
    return 'refusal' in auth ? auth.refusal : handle(context, auth.member);
  };
}
