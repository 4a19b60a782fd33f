import { describe, expect, it } from 'vitest';
import { receiverQuestion, type Lookup, type Lookups, type Question } from './receiver-question';

const ANA = { accountid: '4100100', name: 'Ana Bel', rank_name: 'Retailer' };
const found: Lookup = { number: '700100100', found: ANA };
const nobody: Lookup = { number: '799999999', found: 'nobody' };
const failed: Lookup = { number: '799999998', found: 'failed' };
const after = (latest: Lookup | null): Lookups => ({ filled: found, latest });

describe('the receiver as the transfer’s question names it', () => {
  it.each<[string, Lookups, string, string, Question]>([
    [
      'found for the number typed',
      after(found),
      '700100100',
      '4100100',
      { named: ANA, note: null },
    ],
    [
      'the latest lookup found nobody',
      after(nobody),
      '799999999',
      '4100100',
      {
        named: null,
        note: 'No member was found for 799999999. The money goes to account 4100100.',
      },
    ],
    [
      'the latest lookup failed',
      after(failed),
      '799999998',
      '4100100',
      { named: null, note: '799999998 could not be looked up. The money goes to account 4100100.' },
    ],
    [
      'the number changed with no lookup since',
      after(found),
      '70010010',
      '4100100',
      { named: null, note: '4100100 was found for 700100100, not for the number now typed.' },
    ],
    [
      'the number changed after a lookup that found nobody',
      after(nobody),
      '79999999',
      '4100100',
      { named: null, note: '4100100 was found for 700100100, not for the number now typed.' },
    ],
    [
      'a later lookup of the same number failed',
      after({ number: '700100100', found: 'failed' }),
      '700100100',
      '4100100',
      { named: ANA, note: null },
    ],
    [
      'the account edited after the fill',
      after(found),
      '700100100',
      '4100300',
      { named: null, note: 'The money goes to account 4100300, typed by hand.' },
    ],
    [
      'the account typed with no lookup filled',
      { filled: null, latest: nobody },
      '799999999',
      '4100300',
      { named: null, note: 'The money goes to account 4100300, typed by hand.' },
    ],
  ])('%s', (_, lookups, number, account, question) => {
    expect(receiverQuestion(lookups, number, account)).toEqual(question);
  });
});
