import { describe, expect, it } from 'vitest';
import { csvCell, toCsv } from './csv';

describe('CSV', () => {
  it.each([
    ['plain', 'plain'],
    ['', ''],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\rhere', '"cr\rhere"'],
    ['=HYPERLINK("http://x.test","y")', '"\'=HYPERLINK(""http://x.test"",""y"")"'],
    ['=1+2', "'=1+2"],
    ['+93700', "'+93700"],
    ['-5', "'-5"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tTAB', "'\tTAB"],
    ['\rCR', '"\'\rCR"'],
    ['a=b', 'a=b'],
  ])('%j is written %j', (text, cell) => {
    expect(csvCell(text)).toBe(cell);
  });

  it('writes a header and the rows, each line ended by CRLF', () => {
    expect(
      toCsv(
        ['narration', 'amount'],
        [
          ['Opening balance', '500.00'],
          ['=cmd|"/c calc"!A1', '1,200.00'],
        ],
      ),
    ).toBe('narration,amount\r\nOpening balance,500.00\r\n"\'=cmd|""/c calc""!A1","1,200.00"\r\n');
  });
});
