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

it('filters a change that no key release follows, once', () => {
  const input = document.createElement('input');
  const changes: string[] = [];
  checkInt(input, (change) => changes.push(`${change} ${input.value}`));
  input.value = '+93 70-1';
  input.dispatchEvent(new InputEvent('input', { inputType: 'insertFromPaste' }));
  input.dispatchEvent(new KeyboardEvent('keydown', { key: '2' }));
  input.value = '93701a';
  input.dispatchEvent(new InputEvent('input', { inputType: 'insertText' }));
  input.dispatchEvent(new KeyboardEvent('keyup', { key: '2' }));
  expect(changes).toEqual(['whole 93701', 'key 93701']);
});
