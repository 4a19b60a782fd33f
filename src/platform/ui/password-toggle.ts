import './password-toggle.css';
import { el } from './el';
import { icon } from './icons';
import { KIT } from './kit-texts';

/**
 * Wraps a password input with its show/hide button. The button's title is also its accessible
 * name, so a screen reader hears what a tap will do.
 */
export function passwordEntry(input: HTMLInputElement): HTMLElement {
  const toggle = el('button', { type: 'button', class: 'password-toggle' });
  const render = (): void => {
    const hidden = input.type === 'password';
    const name = hidden ? KIT.show : KIT.hide;
    toggle.title = name;
    toggle.setAttribute('aria-label', name);
    toggle.replaceChildren(icon(hidden ? 'eye' : 'eye-off'));
  };
  toggle.addEventListener('click', () => {
    input.type = input.type === 'password' ? 'text' : 'password';
    render();
  });
  // Shown as plain text, the field must not let the keyboard capitalise or correct the secret.
  input.setAttribute('autocapitalize', 'off');
  input.setAttribute('autocorrect', 'off');
  input.setAttribute('spellcheck', 'false');
  input.type = 'password';
  render();
  return el('div', { class: 'password-entry' }, input, toggle);
}
