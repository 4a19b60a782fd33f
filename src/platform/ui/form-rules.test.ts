import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindFormRules, required, type FieldCheck } from './form-rules';
import { el } from './el';
import { field } from './field';
import { find, findOf } from '../../testing/dom';

const minLength = (n: number, message: string) => ({ test: (v: string) => v.length >= n, message });

let form: HTMLFormElement;
let onValid: ReturnType<typeof vi.fn<() => void>>;
const input = (name: string): HTMLInputElement =>
  findOf(HTMLInputElement, `[name="${name}"]`, form);
const errorText = (name: string): string =>
  find('.field-error', find(`.field:has([name="${name}"])`, form)).textContent;
const submit = (): void => {
  form.dispatchEvent(new Event('submit', { cancelable: true }));
};
const blur = (name: string): void => {
  input(name).dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
};

const checks: FieldCheck[] = [
  { name: 'accountid', rules: [required('Please enter account id')] },
  {
    name: 'password',
    rules: [required('Please enter password'), minLength(6, 'Password is too short')],
  },
];

beforeEach(() => {
  form = el(
    'form',
    { name: 'login' },
    field(el('input', { name: 'accountid' })),
    field(el('input', { name: 'password' })),
  );
  document.body.replaceChildren(form);
  onValid = vi.fn<() => void>();
  bindFormRules(form, checks, onValid);
});

describe('bindFormRules', () => {
  it('shows each field its first failing message on submit and sends nothing', () => {
    input('password').value = '12';
    submit();
    expect(errorText('accountid')).toBe('Please enter account id');
    expect(errorText('password')).toBe('Password is too short');
    expect(onValid).not.toHaveBeenCalled();
  });

  it('shows the first rule when several fail', () => {
    submit();
    expect(errorText('password')).toBe('Please enter password');
  });

  it('never checks on key presses or typing', () => {
    input('password').value = '1';
    for (const type of ['keydown', 'keyup', 'input']) {
      input('password').dispatchEvent(new Event(type, { bubbles: true }));
    }
    expect(errorText('password')).toBe('');
  });

  it.each([
    ['an empty field before any submit', '', false, ''],
    ['a field holding a value', '1', false, 'Password is too short'],
    ['an empty field once submitted', '', true, 'Please enter password'],
  ])('on blur checks %s', (_, value, submittedFirst, shown) => {
    if (submittedFirst) submit();
    input('password').value = value;
    blur('password');
    expect(errorText('password')).toBe(shown);
  });

  it('clears a message on blur once the field passes', () => {
    submit();
    input('accountid').value = 'A1';
    blur('accountid');
    expect(errorText('accountid')).toBe('');
    expect(errorText('password')).toBe('Please enter password');
  });

  it('clears every error area before calling onValid on a valid submit', () => {
    const extra = field(el('input', { name: 'note' }));
    find('.field-error', extra).textContent = 'stale';
    form.append(extra);
    let seenAtSend: string[] = [];
    onValid.mockImplementation(() => {
      seenAtSend = [...form.querySelectorAll('.field-error')].map((e) => e.textContent);
    });
    input('accountid').value = 'A1';
    input('password').value = '123456';
    submit();
    expect(onValid).toHaveBeenCalledOnce();
    expect(seenAtSend).toEqual(['', '', '']);
  });

  it('checks the value a field check supplies instead of the control', () => {
    const own = el('form', {}, field(el('input', { name: 'amount', value: '5' })));
    const valid = vi.fn<() => void>();
    const rules = bindFormRules(
      own,
      [{ name: 'amount', value: () => '', rules: [required('Please enter amount')] }],
      valid,
    );
    expect(rules.check()).toBe(false);
    expect(find('.field-error', own).textContent).toBe('Please enter amount');
    rules.clearErrors();
    expect(find('.field-error', own).textContent).toBe('');
  });

  it('marks a field with a message invalid, described by that message, until it passes', () => {
    const described = (name: string): string =>
      document.getElementById(input(name).getAttribute('aria-describedby') ?? '')?.textContent ??
      '';
    submit();
    expect(input('accountid').getAttribute('aria-invalid')).toBe('true');
    expect(described('accountid')).toBe('Please enter account id');
    input('accountid').value = 'A1';
    blur('accountid');
    expect(input('accountid').hasAttribute('aria-invalid')).toBe(false);
    expect(input('password').getAttribute('aria-invalid')).toBe('true');
    input('password').value = '123456';
    submit();
    expect(form.querySelectorAll('[aria-invalid]')).toHaveLength(0);
  });

  it('keeps the browser from validating and from sending the form itself', () => {
    const event = new Event('submit', { cancelable: true });
    form.dispatchEvent(event);
    expect(form.noValidate).toBe(true);
    expect(event.defaultPrevented).toBe(true);
  });
});
