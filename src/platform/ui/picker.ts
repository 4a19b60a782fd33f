import './overlays.css';
import { el } from './el';
import { icon } from './icons';
import { showModal } from './modal';
import { writeField } from './write-field';

const STEPS: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

let nextTitle = 0;

/**
 * Opens a one-column list of `values` in order under the field's name, the value the field holds
 * marked; arrow keys, Home and End move along it. Choosing one writes it into `field` and closes.
 */
export function openPicker(field: HTMLInputElement, values: readonly string[]): void {
  const label = field.labels?.[0]?.textContent ?? field.getAttribute('aria-label') ?? '';
  const choose = (value: string): void => {
    writeField(field, value);
    dialog.close();
  };
  const buttons = values.map((value) =>
    el(
      'button',
      {
        type: 'button',
        'aria-pressed': value === field.value ? 'true' : null,
        onclick: () => choose(value),
      },
      el('span', {}, value),
      icon('check'),
    ),
  );
  const title = el(
    'h2',
    { class: 'picker-title', id: `picker-title-${String(++nextTitle)}` },
    label,
  );
  const box = el('div', { class: 'picker-box' }, ...buttons);
  const dialog = el('dialog', { class: 'picker', 'aria-labelledby': title.id }, title, box);
  box.addEventListener('keydown', (event) => {
    const step = STEPS[event.key];
    const at = buttons.indexOf(event.target as HTMLButtonElement);
    if (step === undefined || at < 0) return;
    event.preventDefault();
    buttons[step(at, buttons.length)]?.focus();
  });
  showModal(dialog, {
    transient: true,
    closeOnBackdrop: true,
    onShown: () =>
      (buttons.find((b) => b.getAttribute('aria-pressed') === 'true') ?? buttons[0])?.focus(),
  });
}
