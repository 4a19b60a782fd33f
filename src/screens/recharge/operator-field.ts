import { el } from '../../platform/ui/el';
import { field } from '../../platform/ui/field';
import { icon } from '../../platform/ui/icons';
import { RECHARGE } from './texts';

let nextId = 0;

/**
 * The read-only operator with its pencil, and the mark that says when the operator on show is
 * one a lookup put in place of the one chosen. The mark sits in the line kept for the field's
 * message, which shows only while no operator is: nothing moves when either comes.
 */
export function operatorField(
  operator: HTMLInputElement,
  onPencil: () => void,
): { readonly element: HTMLElement; showFromNumber(shown: boolean): void } {
  const mark = el('span', { class: 'operator-origin', id: `operator-origin-${String(++nextId)}` });
  mark.hidden = true;
  const element = field(
    el(
      'div',
      { class: 'operator-entry' },
      operator,
      el(
        'button',
        {
          type: 'button',
          class: 'edit-operator',
          'aria-label': RECHARGE.changeOperator,
          onclick: onPencil,
        },
        icon('pencil'),
      ),
    ),
  );
  element.querySelector('.field-error')?.before(mark);
  return {
    element,
    showFromNumber(shown) {
      mark.hidden = !shown;
      mark.textContent = shown ? RECHARGE.fromNumber : '';
      const described = (operator.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .filter((id) => id !== '' && id !== mark.id);
      if (shown) described.push(mark.id);
      operator.setAttribute('aria-describedby', described.join(' '));
    },
  };
}
