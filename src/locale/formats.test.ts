import { describe, expect, it } from 'vitest';
import { countText, dayText, decimalText, formatTag, plural } from './formats';
import { tablePack } from './pack';
import { useLocale } from './texts';

// One file, in order: the default locale first, then a locale taken as the app takes one.
describe('formats in the default locale', () => {
  it('keep what the app has always written', () => {
    expect(countText(12345)).toBe('12345');
    expect(decimalText('125050', 2, '1,250.50')).toBe('1,250.50');
    expect(dayText('2026-12-24')).toBe('2026-12-24');
    expect(formatTag('en-GB')).toBe('en-GB');
    expect(formatTag()).toBeUndefined();
    expect([plural(1, 'row', 'rows'), plural(0, 'row', 'rows'), plural(2, 'row', 'rows')]).toEqual([
      'row',
      'rows',
      'rows',
    ]);
  });
});

describe('formats in a chosen locale', () => {
  it('follow its numbers, exact to the last digit, and its dates', () => {
    useLocale(tablePack('de-DE', 'ltr', {}));
    expect(formatTag('en-GB')).toBe('de-DE');
    expect(countText(12345)).toBe('12.345');
    expect(decimalText('123456789012345678901', 2, '')).toBe('1.234.567.890.123.456.789,01');
    expect(decimalText('5', 0, '')).toBe('5');
    expect(dayText('2026-12-24')).toBe('24.12.2026');
    expect(dayText('not a day')).toBe('not a day');
  });

  it('follow its plural rules', () => {
    useLocale(tablePack('ar', 'rtl', {}));
    expect(plural(1, 'one', 'other')).toBe('one');
    expect(plural(3, 'one', 'other')).toBe('other');
    expect(countText(42)).toBe(new Intl.NumberFormat('ar').format(42));
  });
});
