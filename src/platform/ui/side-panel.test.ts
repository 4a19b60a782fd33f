import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { el } from './el';
import { showModal } from './modal';
import { createSidePanel, type SidePanel } from './side-panel';
import { find, pressKey as key } from '../../testing/dom';

let panel: HTMLElement;
let menu: HTMLButtonElement;
let sidePanel: SidePanel;
const expanded = (): string | null => menu.getAttribute('aria-expanded');

beforeEach(() => {
  panel = el(
    'aside',
    { id: 'side-panel' },
    el('button', { class: 'entry' }, 'About Us'),
    el('button', { class: 'entry', hidden: true }, 'Downline Users'),
    el('button', { class: 'entry last', onclick: () => sidePanel.close() }, 'Terms of Service'),
  );
  menu = el('button', { class: 'menu', 'aria-label': 'Menu' });
  document.body.replaceChildren(panel, el('main', {}, menu));
  sidePanel = createSidePanel(panel);
  sidePanel.bindMenuButton(menu);
});
afterEach(() => {
  sidePanel.close();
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
    [
      'a tap on the backdrop, which leaves focus nowhere',
      () => {
        (document.activeElement as HTMLElement).blur();
        find('.side-panel-backdrop').click();
      },
    ],
    ['Escape inside', () => key(find('.entry'), { key: 'Escape' })],
    ['Escape from the page behind', () => key(document.body, { key: 'Escape' })],
    ['an entry', () => find('.entry.last').click()],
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

  it('is modal while open: the rest inert, and only its own parts spared', () => {
    const main = find('main');
    sidePanel.open();
    expect(main.inert).toBe(true);
    expect(panel.inert).toBe(false);
    expect(find('.side-panel-backdrop').inert).toBe(false);
    sidePanel.close();
    expect(main.inert).toBe(false);
  });

  it.each([
    ['Tab on the last entry', '.last', false, '.entry'],
    ['Shift+Tab on the first entry', '.entry', true, '.last'],
    ['Tab from nowhere', null, false, '.entry'],
    ['Shift+Tab from nowhere', null, true, '.last'],
  ])('keeps Tab inside: %s', (_, from, shiftKey, to) => {
    sidePanel.open();
    if (from === null) find('.entry').blur();
    else find(from).focus();
    expect(key(document.activeElement ?? document.body, { key: 'Tab', shiftKey })).toBe(false);
    expect(document.activeElement).toBe(find(to));
  });

  it('lets Tab move on by itself between entries, and lets go of the keys once closed', () => {
    menu.focus();
    sidePanel.open();
    expect(key(find('.entry'), { key: 'Tab' })).toBe(true);
    sidePanel.close();
    expect(key(menu, { key: 'Tab' })).toBe(true);
    expect(key(menu, { key: 'Escape' })).toBe(true);
    expect(document.activeElement).toBe(menu);
  });

  it('leaves Escape to a question shown over it, and answers it again once that is gone', () => {
    sidePanel.open();
    const question = el('dialog', {}, el('button', {}, 'Cancel'));
    showModal(question, { transient: true });
    key(document.body, { key: 'Escape' });
    expect(sidePanel.isOpen()).toBe(true);
    question.close();
    key(document.body, { key: 'Escape' });
    expect(sidePanel.isOpen()).toBe(false);
  });
});
