import { describe, expect, it } from 'vitest';
import { el } from './el';
import { createPopup } from './popup';
import { find } from '../test-support';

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
