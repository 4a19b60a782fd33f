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

  it('writes a value its column repeats once, and gives back every row as it was', () => {
    const page = Array.from({ length: 300 }, (_, i) => [
      `R${String(1000 + i)}`,
      i % 3 === 0 ? 'SUCCESS' : 'FAIL',
      'Arya Mobile',
      'https://pictures.example/arya.png',
      i % 2 === 0 ? '' : 'ab',
    ]);
    const batch = packRows(page);
    // In the order each is first repeated; a value no longer than its mark stays written out.
    expect(batch.repeated).toEqual([
      'Arya Mobile',
      'https://pictures.example/arya.png',
      'FAIL',
      'SUCCESS',
    ]);
    expect(batch.text.split('Arya Mobile')).toHaveLength(2);
    const rows = packedRows();
    rows.append(batch);
    expect(Array.from({ length: 300 }, (_, i) => rows.cells(i))).toEqual(page);
  });

  it('keeps a value apart from the mark it could be taken for', () => {
    const rows = packedRows();
    rows.append(
      packRows([
        ['same', '\u001d0'],
        ['same', '\u001d0'],
        ['same', '0'],
      ]),
    );
    expect([0, 1, 2].map((i) => rows.cells(i))).toEqual([
      ['same', '0'],
      ['same', '0'],
      ['same', '0'],
    ]);
  });
});
