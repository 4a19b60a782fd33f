import { describe, expect, it } from 'vitest';
import { el } from '../../platform/ui/el';
import { NO_OPERATOR_MATCH, searchOperators } from './operator-search';

const tile = (name: string): HTMLElement =>
  el('button', { class: 'operator-tile' }, el('span', { class: 'operator-name' }, name));

function setUp(names: string[]) {
  const search = el('input', { type: 'search' });
  const grid = el('div', {}, ...names.map(tile));
  const none = searchOperators(search, grid);
  const type = (text: string): void => {
    search.value = text;
    search.dispatchEvent(new Event('input'));
  };
  const shown = (): string[] =>
    [...grid.querySelectorAll<HTMLElement>('.operator-tile')]
      .filter((t) => !t.hidden)
      .map((t) => t.textContent);
  return { grid, none, type, shown };
}

describe('operator search', () => {
  it.each([
    ['', ['Arya Mobile', 'Pamir Telecom', 'Bamyan Connect']],
    ['m', ['Arya Mobile', 'Pamir Telecom', 'Bamyan Connect']],
    ['  PAMIR ', ['Pamir Telecom']],
    ['tele', ['Pamir Telecom']],
    ['bâmyan', ['Bamyan Connect']],
  ])('typing %j shows %j', (text, expected) => {
    const s = setUp(['Arya Mobile', 'Pamir Telecom', 'Bamyan Connect']);
    s.type(text);
    expect(s.shown()).toEqual(expected);
    expect(s.none.hidden).toBe(true);
  });

  it('says so when nothing matches, and shows all again once emptied', () => {
    const s = setUp(['Arya Mobile', 'Pamir Telecom']);
    s.type('zz');
    expect(s.shown()).toEqual([]);
    expect(s.none.hidden).toBe(false);
    expect(s.none.textContent).toBe(NO_OPERATOR_MATCH);
    s.type('');
    expect(s.shown()).toEqual(['Arya Mobile', 'Pamir Telecom']);
    expect(s.none.hidden).toBe(true);
  });

  it('applies what is typed to tiles that arrive later', async () => {
    const s = setUp([]);
    s.type('arya');
    expect(s.none.hidden).toBe(true);
    s.grid.replaceChildren(tile('Arya Mobile'), tile('Pamir Telecom'));
    await Promise.resolve();
    expect(s.shown()).toEqual(['Arya Mobile']);
  });
});
