import type { Command, CommandRequest, Credentials } from './command-channel';

type Pairs = CommandRequest['query'];

export const MODE = 'GPRS';
const WALLET_CODE = 'PR';
const WALLET_TYPE_ID = '1';

const BLANK = /\s/u;
const CONTROL = /[\p{Cc}\u2028\u2029]/u;

/** A value that stands among other words of a command: a blank would split it, a tab or line break end the line. */
export const fitsWord = (value: string): boolean => !BLANK.test(value) && !CONTROL.test(value);
/** The free text that ends a command keeps its blanks; a tab or line break would still break it. */
export const fitsText = (value: string): boolean => !CONTROL.test(value);

function fits(command: Command): boolean {
  switch (command.sub) {
    case 'REQ':
      return fitsWord(command.amount) && fitsText(command.details);
    case 'AMT':
      return fitsWord(command.receiver) && fitsWord(command.amount);
    case 'REG':
      return (
        [command.planId, command.mobile, command.email].every(fitsWord) && fitsText(command.name)
      );
    default:
      // Passwords go as typed: the service reads them from fields of their own as well.
      return true;
  }
}

/**
 * The command text and its fields, exactly as the command table lays them out. Screens write
 * their commands with it, so the table comes with the screens and not with start-up. A typed
 * value that would change the command's words gives no command at all (null): the forms refuse
 * such values under their fields, so this is the last guard, not the message.
 */
export function buildCommand(
  command: Extract<Command, { sub: 'LGN' | 'BAL' | 'PSW' }>,
  credentials: Credentials,
): CommandRequest;
export function buildCommand(command: Command, credentials: Credentials): CommandRequest | null;
export function buildCommand(command: Command, credentials: Credentials): CommandRequest | null {
  return fits(command) ? { sub: command.sub, ...fieldsOf(command, credentials) } : null;
}

function fieldsOf(command: Command, credentials: Credentials): Omit<CommandRequest, 'sub'> {
  const { keyword, accountid, password } = credentials;
  const mode = ['mode', MODE] as const;
  const account = ['accountid', accountid] as const;
  const secret = ['password', password] as const;
  const text = (args: string): readonly [string, string] => [
    'ace_msg',
    `${keyword} ${command.sub}${args}`,
  ];
  switch (command.sub) {
    case 'LGN':
    case 'BAL':
      return { query: [mode, text(''), account, secret], body: [mode, account, secret] };
    case 'REQ': {
      const own: Pairs = [
        ['amount', command.amount],
        ['walletcode', WALLET_CODE],
        ['details', command.details],
      ];
      const ace = text(` ${command.amount} ${WALLET_CODE} ${command.details} `);
      return { query: [mode, account, secret, ace, ...own], body: [mode, account, secret, ...own] };
    }
    case 'AMT': {
      const receiver = ['white_labelid', command.receiver] as const;
      const amount = ['amount', command.amount] as const;
      const walletCode = ['walletcode', WALLET_CODE] as const;
      const walletType = ['wallet_type_id', WALLET_TYPE_ID] as const;
      const ace = text(` ${command.receiver} ${command.amount} ${WALLET_CODE}`);
      return {
        query: [mode, account, secret, ace, receiver, amount, walletCode, walletType],
        body: [mode, ['keyword', keyword], account, receiver, amount, walletType, walletCode],
      };
    }
    case 'PSW': {
      const own: Pairs = [
        ['old_passwd', command.oldPassword],
        ['new_passwd', command.newPassword],
      ];
      const ace = text(` ${command.oldPassword} ${command.newPassword}`);
      return { query: [mode, account, secret, ace, ...own], body: [mode, account, secret, ...own] };
    }
    case 'REG': {
      const ace = text(` ${command.planId} ${command.mobile}  ${command.email}  ${command.name}`);
      return {
        query: [mode, account, secret, ace],
        body: [
          mode,
          account,
          secret,
          ['master_plan_code', command.planId],
          ['mobile', command.mobile],
          ['email', command.email],
          ['name', command.name],
        ],
      };
    }
  }
}
