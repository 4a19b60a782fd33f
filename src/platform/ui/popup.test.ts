import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { el } from './el';
import { closeTopModal } from './modal-stack';
import { createPopup, type Popup } from './popup';
import { find, findOf, pressKey } from '../../testing/dom';

describe('createPopup', () => {
  it('opens titled with its content, closes from its close control and keeps what was typed', () => {
    const input = el('input', { name: 'from_date' });
    const popup = createPopup({ title: 'Filter', className: 'filter-popup', content: [input] });
    expect(popup.element.className).toBe('popup filter-popup');
    expect(popup.isOpen()).toBe(false);
    popup.open();
    popup.open();
    expect(popup.isOpen()).toBe(true);
    expect(find('.popup-title', popup.element).textContent).toBe('Filter');
    const close = find('button.popup-close', popup.element);
    expect(close.getAttribute('aria-label')).toBe('Close');
    input.value = '2026-03-01';
    close.click();
    expect(popup.isOpen()).toBe(false);
    popup.open();
    expect(find('input', popup.element)).toBe(input);
    expect(input.value).toBe('2026-03-01');
    popup.close();
    expect(document.querySelectorAll('.popup')).toHaveLength(1);
  });
});

describe('popup modality', () => {
  const opener = (): HTMLButtonElement => findOf(HTMLButtonElement, 'button.filter-open');
  const key = (init: KeyboardEventInit): boolean =>
    pressKey(document.activeElement ?? document.body, init);
  let popup: Popup;

  beforeEach(() => {
    popup = createPopup({
      title: 'Filter',
      content: [el('input', { name: 'from_date' }), el('button', { class: 'search' }, 'Search')],
    });
    document.body.replaceChildren(
      el('main', {}, el('button', { class: 'filter-open', onclick: () => popup.open() })),
    );
    opener().focus();
    opener().click();
  });
  afterEach(() => {
    popup.close();
  });

  it.each<[string, () => void]>([
    ['its close control', () => find('button.popup-close').click()],
    ['a tap on its backdrop', () => popup.element.click()],
    ['the back key or Escape', () => closeTopModal()],
  ])('gives focus back to the control that opened it when closed by %s', (_, close) => {
    find('input[name="from_date"]').focus();
    close();
    expect(popup.isOpen()).toBe(false);
    expect(document.activeElement).toBe(opener());
  });

  it.each([
    ['Tab on its last control', 'button.search', false, 'button.popup-close'],
    ['Shift+Tab on its first control', 'button.popup-close', true, 'button.search'],
  ])('keeps Tab inside: %s', (_, from, shiftKey, to) => {
    find(from).focus();
    expect(key({ key: 'Tab', shiftKey })).toBe(false);
    expect(document.activeElement).toBe(find(to));
  });

  it('leaves Tab to the browser between its own controls, and once closed', () => {
    find('button.popup-close').focus();
    expect(key({ key: 'Tab' })).toBe(true);
    popup.close();
    expect(key({ key: 'Tab' })).toBe(true);
  });
});
