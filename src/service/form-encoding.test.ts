import { describe, expect, it } from 'vitest';
import { encodeForm, encodeQueryValue } from './form-encoding';

describe('encodeQueryValue', () => {
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['p&ss #1+ x', 'p%26ss%20%231%2B%20x'],
    ['a=b/c?d', 'a%3Db%2Fc%3Fd'],
    ["!*'()", '%21%2A%27%28%29'],
    ['é', '%C3%A9'],
    ['€', '%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
    ['', ''],
  ])('%j becomes %j', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });

  it('writes numbers as their text', () => {
    expect(encodeQueryValue(1.5)).toBe('1.5');
  });
});

describe('encodeForm', () => {
  it('keeps field order, writes records as name[member] with literal brackets and empty values as name=', () => {
    const body = encodeForm([
      ['mode', 'GPRS'],
      [
        'Transaction',
        [
          ['master_user_id', 41],
          ['note', 'a b'],
        ],
      ],
      ['details', ''],
    ]);
    expect(body).toBe('mode=GPRS&Transaction[master_user_id]=41&Transaction[note]=a+b&details=');
  });

  it('spaces go as +, a typed + as %2B, and the service decodes every typed character back unchanged', () => {
    const typed = 'p&ss #1+ x=%20é';
    const body = encodeForm([['password', typed]]);
    expect(body).toBe('password=p%26ss+%231%2B+x%3D%2520%C3%A9');
    expect(new URLSearchParams(body).get('password')).toBe(typed);
  });
});
