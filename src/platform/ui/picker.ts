import './overlays.css';
import { el } from './el';
import { showModal } from './modal';
import { writeField } from './write-field';

/** Opens a one-column list of `values` in order; choosing one writes it into `field` and closes. */
export function openPicker(
  field: HTMLInputElement,
  values: readonly string[],
  options: { centred?: boolean } = {},
): void {
  const label = field.labels?.[0]?.textContent ?? field.getAttribute('aria-label');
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
      value,
    ),
  );
  const dialog = el(
    'dialog',
    { class: options.centred ? 'picker centred' : 'picker', 'aria-label': label || null },
    el('div', { class: 'picker-box' }, ...buttons),
  );
  showModal(dialog, { transient: true, closeOnBackdrop: true });
  (buttons.find((b) => b.getAttribute('aria-pressed') === 'true') ?? buttons[0])?.focus();
}
