import { beforeEach, describe, expect, it } from 'vitest';
import { el } from './el';
import { openPicker } from './picker';
import { find, findOf } from '../../testing/dom';

let input: HTMLInputElement;
const pickers = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.picker')];
const buttons = (): HTMLButtonElement[] => [
  ...document.querySelectorAll<HTMLButtonElement>('.picker button'),
];

beforeEach(() => {
  input = el('input', { name: 'trans-type', readonly: true });
  document.body.replaceChildren(input);
});

describe('openPicker', () => {
  it('offers one button per value, in order', () => {
    openPicker(input, ['Debit', 'Credit', 'All']);
    expect(buttons().map((b) => b.textContent)).toEqual(['Debit', 'Credit', 'All']);
    expect(document.activeElement).toBe(buttons()[0]);
    expect(find('.picker').classList.contains('centred')).toBe(false);
  });

  it('writes the chosen value as shown, tells the field and closes', () => {
    const heard: string[] = [];
    input.addEventListener('input', () => heard.push(`input ${input.value}`));
    input.addEventListener('change', () => heard.push(`change ${input.value}`));
    openPicker(input, ['Debit', 'Credit', 'All']);
    findOf(HTMLButtonElement, '.picker button:nth-child(2)').click();
    expect(input.value).toBe('Credit');
    expect(heard).toEqual(['input Credit', 'change Credit']);
    expect(pickers()).toHaveLength(0);
  });

  it('marks the value the field holds and can be centred', () => {
    input.value = 'All';
    openPicker(input, ['Debit', 'Credit', 'All'], { centred: true });
    expect(buttons().map((b) => b.getAttribute('aria-pressed'))).toEqual([null, null, 'true']);
    expect(document.activeElement).toBe(buttons()[2]);
    expect(find('.picker').classList.contains('centred')).toBe(true);
  });

  it('opens one picker per call and leaves the field alone when dismissed', () => {
    openPicker(input, ['Debit']);
    find('.picker').click();
    openPicker(input, ['Debit']);
    expect(pickers()).toHaveLength(1);
    expect(input.value).toBe('');
  });
});
