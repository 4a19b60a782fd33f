import { expect, it } from 'vitest';
import { checkInt } from './check-int';

it.each([
  ['1', '1'],
  ['12', '12'],
  ['12a', '12'],
  ['12a-', '12'],
  ['12a-3', '123'],
  [' 70 01-23 ', '700123'],
  ['٣٤', ''],
])('leaves digits only after a key release in %j', (typed, left) => {
  const input = document.createElement('input');
  checkInt(input);
  input.value = typed;
  input.dispatchEvent(new KeyboardEvent('keyup'));
  expect(input.value).toBe(left);
});

it('does not filter before the key is released', () => {
  const input = document.createElement('input');
  checkInt(input);
  input.value = '1a';
  input.dispatchEvent(new KeyboardEvent('keydown'));
  expect(input.value).toBe('1a');
});
