import { describe, expect, it } from 'vitest';
import { DecimalTotal, readDecimal } from './decimal-sum';

describe('decimal amounts', () => {
  it.each([
    ['150.00', true],
    ['1,200.50', true],
    ['1,234,567', true],
    ['0.1', true],
    ['.5', true],
    ['7.', true],
    [' 42 ', true],
    ['', false],
    ['.', false],
    ['12,34', false],
    ['1,2345.00', false],
    ['1.2.3', false],
    ['-5', false],
    ['AFN 5', false],
    ['1e3', false],
    ['٣٤', false],
  ])('%j is a decimal: %s', (text, is) => {
    expect(readDecimal(text) !== null).toBe(is);
  });

  it('sums exactly, counts what it cannot read, and writes the total grouped', () => {
    const total = new DecimalTotal();
    for (const text of ['0.1', '0.2', '1,000', '999,999.995', 'n/a', '', '.005']) total.add(text);
    expect(total.text()).toBe('1,001,000.300');
    expect([total.summed, total.skipped]).toEqual([5, 2]);
  });

  it('writes an empty total as 0', () => {
    expect(new DecimalTotal().text()).toBe('0');
  });
});
