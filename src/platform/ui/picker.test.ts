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
  });

  it("is titled with the field's label", () => {
    const labelled = el('input', { id: 'status', readonly: true });
    document.body.append(el('label', { for: 'status' }, 'Status'), labelled);
    openPicker(labelled, ['FAIL']);
    expect(find('.picker-title').textContent).toBe('Status');
    expect(find('.picker').getAttribute('aria-labelledby')).toBe(find('.picker-title').id);
  });

  it.each([
    ['ArrowDown', 1],
    ['ArrowUp', 2],
    ['End', 2],
    ['Home', 0],
  ])('moves the focus with %s from the first value, round at the ends', (key, to) => {
    openPicker(input, ['Debit', 'Credit', 'All']);
    buttons()[0]?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    expect(document.activeElement).toBe(buttons()[to]);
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

  it('marks the value the field holds and starts on it', () => {
    input.value = 'All';
    openPicker(input, ['Debit', 'Credit', 'All']);
    expect(buttons().map((b) => b.getAttribute('aria-pressed'))).toEqual([null, null, 'true']);
    expect(document.activeElement).toBe(buttons()[2]);
  });

  it('opens one picker per call and leaves the field alone when dismissed', () => {
    openPicker(input, ['Debit']);
    find('.picker').click();
    openPicker(input, ['Debit']);
    expect(pickers()).toHaveLength(1);
    expect(input.value).toBe('');
  });
});
