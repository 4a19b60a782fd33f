import { describe, expect, it } from 'vitest';
import { el } from './el';
import { passwordEntry } from './password-toggle';

const setUp = () => {
  const input = el('input', { name: 'password' });
  const entry = passwordEntry(input);
  const toggle = entry.querySelector<HTMLButtonElement>('button.password-toggle');
  if (!toggle) throw new Error('no toggle');
  return { input, entry, toggle };
};

const iconPaths = (toggle: HTMLButtonElement): number => toggle.querySelectorAll('svg path').length;

describe('passwordEntry', () => {
  it('starts hidden, with an open eye named "Show", beside its input', () => {
    const { input, entry, toggle } = setUp();
    expect(input.type).toBe('password');
    expect(entry.firstElementChild).toBe(input);
    expect(toggle.type).toBe('button');
    expect(toggle.title).toBe('Show');
    expect(toggle.getAttribute('aria-label')).toBe('Show');
    expect(toggle.querySelectorAll('svg')).toHaveLength(1);
  });

  it('each tap toggles plain text with "Hide" and back, keeping the typed value', () => {
    const { input, toggle } = setUp();
    const openEye = iconPaths(toggle);
    input.value = 'a & b';
    toggle.click();
    expect([input.type, toggle.title, toggle.getAttribute('aria-label')]).toEqual([
      'text',
      'Hide',
      'Hide',
    ]);
    expect(iconPaths(toggle)).not.toBe(openEye);
    toggle.click();
    expect([input.type, toggle.title, toggle.getAttribute('aria-label')]).toEqual([
      'password',
      'Show',
      'Show',
    ]);
    expect(iconPaths(toggle)).toBe(openEye);
    expect(toggle.querySelectorAll('svg')).toHaveLength(1);
    expect(input.value).toBe('a & b');
  });

  it('shown in plain, the password is left alone by capitalisation, correction and spelling', () => {
    const { input, toggle } = setUp();
    toggle.click();
    expect([
      input.getAttribute('autocapitalize'),
      input.getAttribute('autocorrect'),
      input.getAttribute('spellcheck'),
    ]).toEqual(['off', 'off', 'false']);
  });

  it('does not submit the form it sits in', () => {
    const { entry, toggle } = setUp();
    let submitted = 0;
    const form = el('form', {}, entry);
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      submitted += 1;
    });
    document.body.append(form);
    toggle.click();
    form.remove();
    expect(submitted).toBe(0);
  });
});
