import { describe, expect, it } from 'vitest';
import { webAddress } from './web-address';

describe('webAddress', () => {
  it.each([
    ['https://example.test/logo.png', 'https://example.test/logo.png'],
    ['HTTP://example.test/', 'HTTP://example.test/'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['//example.test/x', null],
    ['/relative/x.png', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%s', (value, expected) => {
    expect(webAddress(value)).toBe(expected);
  });
});
