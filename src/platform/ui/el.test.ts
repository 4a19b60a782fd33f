import { describe, expect, it, vi } from 'vitest';
import { el } from './el';

describe('el', () => {
  it('sets attributes, present booleans and skips absent values', () => {
    const node = el('input', {
      class: 'a b',
      name: 'amount',
      maxlength: 3,
      readonly: true,
      disabled: false,
      title: null,
      placeholder: undefined,
    });
    expect(node.outerHTML).toBe('<input class="a b" name="amount" maxlength="3" readonly="">');
  });

  it('turns on… props into listeners', () => {
    const onClick = vi.fn();
    const button = el('button', { onclick: onClick });
    button.click();
    expect(onClick).toHaveBeenCalledOnce();
    expect(button.hasAttribute('onclick')).toBe(false);
  });

  it('puts string children in as text, never as markup', () => {
    const node = el(
      'p',
      {},
      '<img src=x onerror=alert(1)>',
      null,
      false,
      undefined,
      el('b', {}, 'x'),
    );
    expect(node.childNodes).toHaveLength(2);
    expect(node.firstChild?.nodeType).toBe(Node.TEXT_NODE);
    expect(node.textContent).toBe('<img src=x onerror=alert(1)>x');
    expect(node.querySelector('img')).toBeNull();
  });
});
