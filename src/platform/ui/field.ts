import { el } from './el';

let nextId = 0;
const idOf = (node: Element, prefix: string): string => {
  if (node.id === '') node.id = `${prefix}-${String(++nextId)}`;
  return node.id;
};

// The control may come wrapped (with a show/hide button, say): label the form control inside.
const formControlOf = (control: HTMLElement): Element =>
  control.matches('input, select, textarea')
    ? control
    : (control.querySelector('input, select, textarea') ?? control);

/** A form field: label, control and the error area that the form rules fill. */
export function field(control: HTMLElement, label?: string): HTMLElement {
  const target = formControlOf(control);
  const error = el('div', { class: 'field-error', 'aria-live': 'polite' });
  const described = target.getAttribute('aria-describedby');
  target.setAttribute(
    'aria-describedby',
    [described, idOf(error, 'field-error')].filter(Boolean).join(' '),
  );
  const caption = label === undefined ? null : el('label', { for: idOf(target, 'field') }, label);
  // A placeholder vanishes once something is typed and not every reader takes it as a name.
  const placeholder = target.getAttribute('placeholder');
  if (caption === null && placeholder && !target.hasAttribute('aria-label')) {
    target.setAttribute('aria-label', placeholder);
  }
  return el('div', { class: 'field' }, caption, control, error);
}
