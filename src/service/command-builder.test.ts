/*
 * Checks that typed values can't add or split words in the text command, first with a table of
 * written cases and then with generated text. The helpers build one command each, and `textOf`
 * reduces the result to its `ace_msg`, or to null when the builder refuses the command. Passwords
 * are the exception and must go through unchanged.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildCommand } from './command-builder';
import type { Command } from './command-channel';

/**
 * The blank and the tab in the password show that credentials are not held to the rule for words.
 */
const as = { keyword: 'ABC', accountid: '2001', password: 'p w\t1' };
const textOf = (command: Command): string | null =>
  buildCommand(command, as)?.query.find(([name]) => name === 'ace_msg')?.[1] ?? null;

const amt = (receiver: string, amount: string): Command => ({ sub: 'AMT', receiver, amount });
const req = (amount: string, details: string): Command => ({ sub: 'REQ', amount, details });
/**
 * The name comes first and the rest have valid defaults, so a case spells out the arguments up to
 * the one it breaks.
 */
const reg = (name: string, email = 'a@b.test', mobile = '700555666', planId = '21'): Command => ({
  sub: 'REG',
  planId,
  mobile,
  email,
  name,
});

describe('a typed value cannot change the command’s words', () => {
  // Null means the whole command is refused, not that the value is cleaned. The blanks in the
  // expected texts count: REQ puts one before and one after the details, so empty details leave
  // two at the end, and REG has two on either side of the e-mail.
  it.each<[string, Command, string | null]>([
    ['AMT as typed', amt('2002', '100'), 'ABC AMT 2002 100 PR'],
    ['AMT amount with a blank', amt('2002', '100 PR 9'), null],
    ['AMT amount with a no-break space', amt('2002', '100\u00a09'), null],
    ['AMT amount with a tab', amt('2002', '100\t'), null],
    ['AMT receiver with a blank', amt('2002 5', '100'), null],
    ['AMT receiver with a line break', amt('2002\n', '100'), null],
    ['AMT receiver with a line separator', amt('2002\u2028', '100'), null],
    ['AMT amount with another control character', amt('2002', '1\u00000'), null],
    ['REQ as typed', req('500', 'cash'), 'ABC REQ 500 PR cash '],
    ['REQ with empty details', req('500', ''), 'ABC REQ 500 PR  '],
    [
      'REQ details keep their blanks',
      req('500', ' paid  in cash '),
      'ABC REQ 500 PR  paid  in cash  ',
    ],
    ['REQ amount with a blank', req('5 PR x', ''), null],
    ['REQ amount with a carriage return', req('5\r', ''), null],
    ['REQ details with a tab', req('500', 'cash\tbank'), null],
    ['REQ details with a line break', req('500', 'cash\nABC AMT 9 9 PR'), null],
    ['REQ details with a C1 control', req('500', 'cash\u0085'), null],
    ['REG name keeps its blanks', reg('Ana  Bel '), 'ABC REG 21 700555666  a@b.test  Ana  Bel '],
    ['REG name with a tab', reg('Ana\tBel'), null],
    ['REG name with a line break', reg('Ana\nBel'), null],
    ['REG e-mail with a blank', reg('Ana', 'a @b.test'), null],
    ['REG e-mail with a control character', reg('Ana', 'a\u0001@b.test'), null],
    ['REG mobile with a blank', reg('Ana', 'a@b.test', '700 555'), null],
    ['REG plan with a blank', reg('Ana', 'a@b.test', '700555666', '2 1'), null],
  ])('%s', (_, command, text) => {
    expect(textOf(command)).toBe(text);
  });

  it('leaves passwords as typed, blanks and tabs included', () => {
    // No null check is needed here: the overload for LGN, BAL and PSW promises a request.
    expect(buildCommand({ sub: 'PSW', oldPassword: 'a b', newPassword: 'c\td' }, as).query).toEqual(
      [
        ['mode', 'GPRS'],
        ['accountid', '2001'],
        ['password', 'p w\t1'],
        ['ace_msg', 'ABC PSW a b c\td'],
        ['old_passwd', 'a b'],
        ['new_passwd', 'c\td'],
      ],
    );
    // LGN puts `ace_msg` second, before the account, so the password stands at index 3 and not at
    // 2 as in PSW.
    expect(buildCommand({ sub: 'LGN' }, as).query[3]).toEqual(['password', 'p w\t1']);
  });

  it('refuses any value holding a blank where a word goes, or a control character anywhere', () => {
    const text = fc.string({ unit: 'binary', maxLength: 12 });
    const blank = fc.constantFrom(' ', '\u00a0', '\u3000', '\t', '\n');
    // Keeps 0x00 to 0x1f and 0x7f to 0x9f, which are exactly the characters of Unicode's control
    // category `Cc`.
    const control = fc.integer({ min: 0, max: 0x9f }).filter((c) => c < 0x20 || c >= 0x7f);
    fc.assert(
      fc.property(text, blank, text, (before, gap, after) => {
        // The blank may fall at the start, the end or between, so a check that trimmed first would
        // fail here.
        const word = `${before}${gap}${after}`;
        expect([textOf(amt(word, '1')), textOf(amt('1', word)), textOf(req(word, ''))]).toEqual([
          null,
          null,
          null,
        ]);
      }),
    );
    fc.assert(
      fc.property(text, control, text, (before, code, after) => {
        // These two fields are free text, where a plain blank is allowed, so a control character
        // is what must refuse them.
        const line = `${before}${String.fromCharCode(code)}${after}`;
        expect([textOf(req('1', line)), textOf(reg(line))]).toEqual([null, null]);
      }),
    );
  });
});
