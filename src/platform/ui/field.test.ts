import { describe, expect, it } from 'vitest';
import { el } from './el';
import { field } from './field';
import { find, findOf } from '../../testing/dom';

describe('field', () => {
  it('holds the label, the control and an empty error area, tied together by ids', () => {
    const input = el('input', { name: 'accountid' });
    const wrapper = field(input, 'Account Id');
    expect([...wrapper.children].map((c) => c.tagName)).toEqual(['LABEL', 'INPUT', 'DIV']);
    const label = findOf(HTMLLabelElement, 'label', wrapper);
    const error = find('.field-error', wrapper);
    expect(label.textContent).toBe('Account Id');
    expect(label.htmlFor).toBe(input.id);
    expect(error.textContent).toBe('');
    expect(input.getAttribute('aria-describedby')).toBe(error.id);
  });

  it('labels the form control inside a wrapped control and keeps its own description', () => {
    const input = el('input', { name: 'password', id: 'pw', 'aria-describedby': 'hint' });
    const wrapper = field(el('div', {}, input, el('button', {})), 'Password');
    expect(findOf(HTMLLabelElement, 'label', wrapper).htmlFor).toBe('pw');
    expect(input.getAttribute('aria-describedby')).toBe(`hint ${find('.field-error', wrapper).id}`);
  });

  it('has no label when none is given', () => {
    expect(field(el('input', {})).querySelector('label')).toBeNull();
  });

  it.each<[string, HTMLInputElement, string | undefined, string | null]>([
    [
      'a placeholder alone',
      el('input', { placeholder: 'Enter Account ID' }),
      undefined,
      'Enter Account ID',
    ],
    ['a label', el('input', { placeholder: 'yyyy-mm-dd' }), 'From', null],
    [
      'its own name',
      el('input', { placeholder: 'Name', 'aria-label': 'Full name' }),
      undefined,
      'Full name',
    ],
    ['neither', el('input', {}), undefined, null],
  ])('a control with %s keeps an accessible name', (_, input, label, name) => {
    field(input, label);
    expect(input.getAttribute('aria-label')).toBe(name);
  });
});
