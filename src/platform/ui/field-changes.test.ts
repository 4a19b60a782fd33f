import { describe, expect, it } from 'vitest';
import { onChange, type Change } from './field-changes';

type Step =
  | readonly ['down' | 'up', string]
  | readonly ['input', string, string, { composing?: boolean }?]
  | readonly ['end'];

/** A field that records each change `onChange` reports, and plays steps as a browser sends them. */
function recorded(options: { pastMaxLength?: boolean; maxLength?: number } = {}) {
  const input = document.createElement('input');
  if (options.maxLength !== undefined) input.maxLength = options.maxLength;
  document.body.append(input);
  const acts: [Change, string][] = [];
  onChange(input, (change) => acts.push([change, input.value]), options);
  const play = (steps: readonly Step[]): [Change, string][] => {
    for (const step of steps) {
      if (step[0] === 'down' || step[0] === 'up') {
        input.dispatchEvent(
          new KeyboardEvent(step[0] === 'down' ? 'keydown' : 'keyup', { key: step[1] }),
        );
      } else if (step[0] === 'input') {
        const [, inputType, value, extra] = step;
        input.value = value;
        input.dispatchEvent(
          new InputEvent('input', { inputType, isComposing: extra?.composing ?? false }),
        );
      } else {
        input.dispatchEvent(new CompositionEvent('compositionend'));
      }
    }
    return acts;
  };
  return { input, play };
}

describe('a field’s changes, each acted on once', () => {
  it.each<[string, Step[], [Change, string][]]>([
    [
      'typed keys act at their release',
      [
        ['down', '7'],
        ['input', 'insertText', '7'],
        ['up', '7'],
        ['down', '0'],
        ['input', 'insertText', '70'],
        ['up', '0'],
      ],
      [
        ['key', '7'],
        ['key', '70'],
      ],
    ],
    [
      'a key that changes nothing acts as well',
      [
        ['down', 'ArrowLeft'],
        ['up', 'ArrowLeft'],
      ],
      [['key', '']],
    ],
    [
      'a paste from a menu acts at once',
      [['input', 'insertFromPaste', '+93 70']],
      [['whole', '+93 70']],
    ],
    ['a suggestion with no key acts at once', [['input', 'insertText', '700']], [['whole', '700']]],
    [
      'autofill, a plain input event, acts at once',
      [['input', '', '700100100']],
      [['whole', '700100100']],
    ],
    [
      'Ctrl+V acts once, at the paste: its keys are spent',
      [
        ['down', 'Control'],
        ['down', 'v'],
        ['input', 'insertFromPaste', '0700'],
        ['up', 'v'],
        ['up', 'Control'],
      ],
      [['whole', '0700']],
    ],
    [
      'a key after a paste acts again',
      [
        ['input', 'insertFromDrop', '70'],
        ['down', '1'],
        ['input', 'insertText', '701'],
        ['up', '1'],
      ],
      [
        ['whole', '70'],
        ['key', '701'],
      ],
    ],
    [
      'a composition acts once, at its end',
      [
        ['input', 'insertCompositionText', '1', { composing: true }],
        ['input', 'insertCompositionText', '12', { composing: true }],
        ['end'],
      ],
      [['whole', '12']],
    ],
    [
      'a composition reported once more after its end acts once',
      [
        ['input', 'insertCompositionText', '12', { composing: true }],
        ['end'],
        ['input', 'insertFromComposition', '12'],
      ],
      [['whole', '12']],
    ],
    [
      'keys released during a composition cover it',
      [
        ['down', 'Unidentified'],
        ['input', 'insertCompositionText', '1', { composing: true }],
        ['up', 'Unidentified'],
        ['end'],
      ],
      [['key', '1']],
    ],
  ])('%s', (_, steps, acts) => {
    expect(recorded().play(steps)).toEqual(acts);
  });

  it('forgets the keys held once the field loses the focus', () => {
    const { input, play } = recorded();
    play([['down', 'Tab']]);
    input.dispatchEvent(new FocusEvent('blur'));
    expect(play([['input', 'insertText', '7']])).toEqual([['whole', '7']]);
  });

  const paste = (input: HTMLInputElement, data: string, inputType = 'insertFromPaste'): boolean =>
    input.dispatchEvent(new InputEvent('beforeinput', { inputType, data, cancelable: true }));

  it('lets a whole change past the field’s length limit, and only one it would cut', () => {
    const { input, play } = recorded({ pastMaxLength: true, maxLength: 9 });
    input.value = '7';
    input.setSelectionRange(1, 1);
    expect(paste(input, '+93 70 123 4567')).toBe(false);
    expect(input.value).toBe('7+93 70 123 4567');
    expect(play([])).toEqual([['whole', '7+93 70 123 4567']]);

    input.value = '';
    expect(paste(input, '700100100')).toBe(true);
    expect(play([])).toHaveLength(1);
  });

  it.each([
    ['a field without the option', { maxLength: 9 }],
    ['a field without a limit', { pastMaxLength: true }],
  ])('leaves the limit to the browser in %s', (_, options) => {
    const { input, play } = recorded(options);
    expect(paste(input, '+93 70 123 4567')).toBe(true);
    expect(input.value).toBe('');
    expect(play([])).toEqual([]);
  });

  it('holds typed keys to the limit', () => {
    const { input, play } = recorded({ pastMaxLength: true, maxLength: 2 });
    input.value = '70';
    play([['down', '1']]);
    expect(paste(input, '1', 'insertText')).toBe(true);
  });
});
