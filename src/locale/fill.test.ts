import { describe, expect, it } from 'vitest';
import { fill } from './fill';
import { tablePack } from './pack';
import { mirror } from './pseudo';
import { useLocale } from './texts';
import { INHERITED_NAMES } from '../testing/inherited-names';

const ISOLATE = '\u2068';
const END_ISOLATE = '\u2069';

// The locale is taken once per run, so the default locale's cases come first.
describe('fill in the default locale', () => {
  it.each([
    ['Total {total}', { total: '1,250.50' }, 'Total 1,250.50'],
    ['Summary of {count} rows loaded', { count: '25' }, 'Summary of 25 rows loaded'],
    ['Closing Balance : {balance}', { balance: '1,200.00' }, 'Closing Balance : 1,200.00'],
    ['{a} and {a}, {b}', { a: 'x', b: '{a}' }, 'x and x, {a}'],
    ['{missing} stays', {}, '{missing} stays'],
  ])('fills %j with no mark', (text, values, filled) => {
    expect(fill(text, values)).toBe(filled);
  });

  it.each(INHERITED_NAMES)('leaves {%s} as written unless it is given', (name) => {
    expect(fill(`a {${name}} b`, {})).toBe(`a {${name}} b`);
    expect(fill(`a {${name}} b`, { other: 'x' })).toBe(`a {${name}} b`);
    expect(fill(`a {${name}} b`, Object.fromEntries([[name, '7']]))).toBe('a 7 b');
  });
});

describe('fill in a left-to-right locale', () => {
  it('adds no mark either', () => {
    useLocale(tablePack('xx', 'ltr', {}));
    expect(fill('Total {total}', { total: '1,250.50' })).toBe('Total 1,250.50');
  });
});

describe('fill in a right-to-left locale', () => {
  it('isolates each value, keeping the words and spaces around it', () => {
    useLocale(tablePack('xx-rtl', 'rtl', {}));
    expect(fill('Total {total}', { total: '1,250.50' })).toBe(
      `Total ${ISOLATE}1,250.50${END_ISOLATE}`,
    );
    expect(fill('{a} of {b}', { a: '3', b: '10 500' })).toBe(
      `${ISOLATE}3${END_ISOLATE} of ${ISOLATE}10 500${END_ISOLATE}`,
    );
    expect(fill(mirror('Summary of {count} rows loaded'), { count: '25' })).toBe(
      `\u200f\u202eSummary of \u202c${ISOLATE}25${END_ISOLATE}\u202e rows loaded\u202c\u200f`,
    );
  });

  it('isolates a filled text placed in another as a whole, and each of its values', () => {
    const inner = fill('{minutes} min', { minutes: '5' });
    expect(fill('{ago} ago', { ago: inner })).toBe(
      `${ISOLATE}${ISOLATE}5${END_ISOLATE} min${END_ISOLATE} ago`,
    );
  });

  it.each(INHERITED_NAMES)('still leaves {%s} as written unless it is given', (name) => {
    expect(fill(`a {${name}} b`, {})).toBe(`a {${name}} b`);
    expect(fill(`a {${name}} b`, Object.fromEntries([[name, '7']]))).toBe(
      `a ${ISOLATE}7${END_ISOLATE} b`,
    );
  });
});
