import { balance, login, changePassword } from './account.ts';
import { authenticate } from './auth.ts';
import type { Context } from './context.ts';
import { FIELDS_DISAGREE, type Fields } from './fields.ts';
import { fundRequest } from './funds.ts';
import { registerDownline } from './network.ts';
import { refuse } from './reply.ts';
import type { Member } from './state.ts';
import type { SandboxResponse } from './types.ts';
import { transferFunds } from './wallet.ts';

type CommandHandler = (context: Context, member: Member) => SandboxResponse;

interface CommandForm {
  /** The arguments as the command text must carry them, built from the request's own fields. */
  readonly layout: (fields: Fields) => string;
  readonly handle: CommandHandler;
}

const COMMANDS: Readonly<Record<string, CommandForm>> = {
  LGN: { layout: () => '', handle: login },
  BAL: { layout: () => '', handle: balance },
  REQ: {
    layout: (f) => ` ${f.get('amount')} ${f.get('walletcode')} ${f.get('details')} `,
    handle: fundRequest,
  },
  AMT: {
    layout: (f) => ` ${f.get('white_labelid')} ${f.get('amount')} ${f.get('walletcode')}`,
    handle: transferFunds,
  },
  PSW: { layout: (f) => ` ${f.get('old_passwd')} ${f.get('new_passwd')}`, handle: changePassword },
  REG: {
    layout: (f) =>
      ` ${f.get('master_plan_code')} ${f.get('mobile')}  ${f.get('email')}  ${f.get('name')}`,
    handle: registerDownline,
  },
};

const HEAD = /^(\S+) ([A-Z]{3})(?= |$)/;

/**
 * The SMS-style command endpoint: `ace_msg` names the keyword and the command, and its arguments
 * must be exactly the request's fields laid out as the command's form gives.
 */
export function command(context: Context): SandboxResponse {
  const { fields, state } = context;
  const text = fields.get('ace_msg');
  const head = HEAD.exec(text);
  if (head === null) return refuse('Invalid command format.');
  const [, keyword = '', sub = ''] = head;
  const form = Object.hasOwn(COMMANDS, sub) ? COMMANDS[sub] : undefined;
  if (form === undefined) return refuse(`Unknown command ${sub}.`);
  if (fields.has('keyword') && fields.get('keyword') !== keyword) return refuse(FIELDS_DISAGREE);
  const auth = authenticate(state, fields, keyword);
  if ('refusal' in auth) return auth.refusal;
  if (text !== `${keyword} ${sub}${form.layout(fields)}`) {
    return refuse('Command text does not match the request.');
  }
  return form.handle(context, auth.member);
}
