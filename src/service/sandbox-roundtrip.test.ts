import { describe, expect, it } from 'vitest';
import { createSandbox, DEMO } from '../../sandbox/index';
import { createSandboxHttp } from '../testing/sandbox-http';
import { writtenCommand } from '../testing/written-command';
import { createRecordingFeedback } from '../testing/recording-feedback';
import type { Command, Credentials } from './command-channel';
import { isSuccess } from './command-reply';
import { createCommandChannel } from './web-command-channel';

const BASE = 'https://service.test/api/';
const PASSWORD = 'p&ss #1+ x';

/** The client's own bytes against the demo service, for a member whose password needs encoding. */
function setUp() {
  const sandbox = createSandbox({ publicBase: BASE, now: () => new Date('2025-03-15T10:00:00Z') });
  const made = sandbox.addMember({ password: PASSWORD });
  if (made === null) throw new Error('no test member');
  const channel = createCommandChannel({
    http: createSandboxHttp(BASE, sandbox),
    baseUrl: BASE,
    busy: createRecordingFeedback().busy,
  });
  const as = (password: string): Credentials => ({
    keyword: DEMO.downloadCode,
    accountid: made.member.accountid,
    password,
  });
  const accepted = async (command: Command, password = PASSWORD): Promise<boolean> => {
    const outcome = await channel.send(writtenCommand(command, as(password)));
    return outcome.kind === 'reply' && isSuccess(outcome.reply);
  };
  return { sandbox, member: made.member, opening: made.member.balance, accepted };
}

type Check = (context: ReturnType<typeof setUp>) => Promise<void> | void;

describe('every command as the client writes it is understood by the service', () => {
  it.each<[string, Command, Check]>([
    ['LGN', { sub: 'LGN' }, () => undefined],
    ['BAL', { sub: 'BAL' }, () => undefined],
    [
      'REQ, details with & # + and a trailing blank',
      { sub: 'REQ', amount: '25', details: 'cash & co #1+ ' },
      ({ sandbox }) => {
        expect(sandbox.state.fundRequests.at(-1)?.details).toBe('cash & co #1+ ');
      },
    ],
    [
      'AMT',
      { sub: 'AMT', receiver: DEMO.accountid, amount: '5' },
      ({ member, opening }) => {
        expect(opening - member.balance).toBe(5_00);
      },
    ],
    [
      'PSW, to a password with a euro sign, + and blanks',
      { sub: 'PSW', oldPassword: PASSWORD, newPassword: 'n€w + pass' },
      async ({ accepted }) => {
        expect(await accepted({ sub: 'LGN' }, 'n€w + pass')).toBe(true);
        expect(await accepted({ sub: 'LGN' })).toBe(false);
      },
    ],
    [
      'REG, a name with two blanks inside',
      {
        sub: 'REG',
        planId: '21',
        mobile: '799123456',
        email: 'ana@mail.example',
        name: 'Ana  Bel',
      },
      ({ sandbox, member }) => {
        expect(sandbox.state.members.at(-1)).toMatchObject({
          name: 'Ana  Bel',
          sponsorId: member.id,
        });
      },
    ],
  ])('%s', async (_, command, check) => {
    const context = setUp();
    expect(await context.accepted(command)).toBe(true);
    await check(context);
  });
});
