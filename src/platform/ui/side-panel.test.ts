import { beforeEach, describe, expect, it } from 'vitest';
import { el } from './el';
import { createSidePanel, type SidePanel } from './side-panel';
import { find } from '../test-support';

let panel: HTMLElement;
let menu: HTMLButtonElement;
let sidePanel: SidePanel;
const expanded = (): string | null => menu.getAttribute('aria-expanded');

beforeEach(() => {
  panel = el('aside', { id: 'side-panel' }, el('button', { class: 'entry' }, 'About Us'));
  menu = el('button', { class: 'menu', 'aria-label': 'Menu' });
  document.body.replaceChildren(el('main', {}, menu), panel);
  sidePanel = createSidePanel(panel);
  sidePanel.bindMenuButton(menu);
});

describe('createSidePanel', () => {
  it('starts closed, with the menu button saying so', () => {
    expect(sidePanel.isOpen()).toBe(false);
    expect(panel.classList.contains('open')).toBe(false);
    expect(expanded()).toBe('false');
    expect(menu.getAttribute('aria-controls')).toBe('side-panel');
  });

  it('opens from its menu button, moves focus in, and closes from it again', () => {
    menu.focus();
    menu.click();
    expect(panel.classList.contains('open')).toBe(true);
    expect(expanded()).toBe('true');
    expect(document.activeElement).toBe(find('.entry'));
    menu.click();
    expect(sidePanel.isOpen()).toBe(false);
    expect(expanded()).toBe('false');
  });

  it.each([
    ['a tap on the backdrop', () => find('.side-panel-backdrop').click()],
    ['Escape', () => panel.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['close()', () => sidePanel.close()],
  ])('closes on %s and gives focus back to the menu button', (_, act) => {
    menu.focus();
    sidePanel.open();
    act();
    expect(panel.classList.contains('open')).toBe(false);
    expect(expanded()).toBe('false');
    expect(document.activeElement).toBe(menu);
  });

  it('keeps every bound button in step, even one bound while open', () => {
    sidePanel.toggle();
    const other = el('button', {});
    document.body.append(other);
    sidePanel.bindMenuButton(other);
    expect(other.getAttribute('aria-expanded')).toBe('true');
    sidePanel.toggle();
    expect([expanded(), other.getAttribute('aria-expanded')]).toEqual(['false', 'false']);
  });
});
