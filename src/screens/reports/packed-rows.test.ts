import { describe, expect, it } from 'vitest';
import { packedRows, packRows } from './packed-rows';

describe('packedRows', () => {
  it('gives back each row of every batch by its place in the whole', () => {
    const rows = packedRows();
    rows.append(
      packRows([
        ['a', 'b'],
        ['', 'c d', ''],
      ]),
    );
    rows.append(packRows([['e'], ['f', 'g']]));
    rows.append(packRows([]));
    expect(rows.size()).toBe(4);
    expect([0, 1, 2, 3].map((i) => rows.cells(i))).toEqual([
      ['a', 'b'],
      ['', 'c d', ''],
      ['e'],
      ['f', 'g'],
    ]);
    expect([rows.cells(-1), rows.cells(4)]).toEqual([[], []]);
    rows.clear();
    expect([rows.size(), rows.cells(0)]).toEqual([0, []]);
  });

  it('drops the separators from a cell that holds them, and keeps every other character', () => {
    const rows = packedRows();
    rows.append(packRows([['x\u001fy\u001ez', '  two  blanks ', '\u00e9\u{1f4b0}']]));
    expect(rows.cells(0)).toEqual(['xyz', '  two  blanks ', '\u00e9\u{1f4b0}']);
  });

  it('packs a page split in two into the same text as the page whole', () => {
    const page = [
      ['1', 'a'],
      ['2', 'b'],
      ['3', 'c'],
    ];
    const whole = packRows(page).text;
    expect(packRows(page.slice(0, 2)).text + packRows(page.slice(2)).text).toBe(whole);
  });
});
