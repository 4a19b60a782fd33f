import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { el } from './el';
import { installTooltips } from './tooltip';

let add: HTMLButtonElement;
const bubbles = (): string[] =>
  [...document.querySelectorAll('.tooltip')].map((t) => t.textContent);
const pointer = (type: string, pointerType: string, target: Element = add): void => {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType }));
};

beforeEach(() => {
  vi.useFakeTimers();
  add = el('button', { class: 'add', title: 'Add New Fund Request' });
  const main = el('main', {}, add, el('p', {}, 'plain'));
  document.body.replaceChildren(main);
  installTooltips(main);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('installTooltips', () => {
  it('shows the title on a long press with a finger, and lets it go a while after', () => {
    pointer('pointerdown', 'touch');
    vi.advanceTimersByTime(499);
    expect(bubbles()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(bubbles()).toEqual(['Add New Fund Request']);
    expect(document.querySelector('.tooltip')?.getAttribute('role')).toBe('tooltip');
    pointer('pointerup', 'touch');
    vi.advanceTimersByTime(1500);
    expect(bubbles()).toEqual([]);
  });

  it('shows nothing for a short tap', () => {
    pointer('pointerdown', 'touch');
    vi.advanceTimersByTime(200);
    pointer('pointerup', 'touch');
    add.focus();
    vi.advanceTimersByTime(2000);
    expect(bubbles()).toEqual([]);
  });

  it('shows on mouse hover until the pointer leaves', () => {
    pointer('pointerover', 'mouse');
    expect(bubbles()).toEqual(['Add New Fund Request']);
    pointer('pointerout', 'mouse');
    expect(bubbles()).toEqual([]);
  });

  it('shows on keyboard focus until the focus leaves or Escape', () => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    add.focus();
    expect(bubbles()).toEqual(['Add New Fund Request']);
    add.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(bubbles()).toEqual([]);
  });

  it('ignores controls without a title', () => {
    const plain = document.querySelector('p');
    if (!plain) throw new Error('no paragraph');
    pointer('pointerover', 'mouse', plain);
    expect(bubbles()).toEqual([]);
  });
});
