import { describe, expect, it } from 'vitest';
import { childText, findElements } from './xml-read';

const parse = (text: string): Document => new DOMParser().parseFromString(text, 'application/xml');

describe('findElements', () => {
  it('finds every element of the name at any depth, in document order', () => {
    const doc = parse(
      '<root><CATALOG><LONGCODE>ONE</LONGCODE></CATALOG>' +
        '<group><inner><CATALOG><LONGCODE>TWO</LONGCODE></CATALOG></inner></group></root>',
    );
    expect(findElements(doc, 'CATALOG').map((entry) => childText(entry, 'LONGCODE'))).toEqual([
      'ONE',
      'TWO',
    ]);
  });

  it('matches the name exactly, case included', () => {
    const doc = parse('<r><catalog/><Catalog/><CATALOGS/><CATALOG/></r>');
    expect(findElements(doc, 'CATALOG')).toHaveLength(1);
  });

  it('gives nothing when no element matches', () => {
    expect(findElements(parse('<OPERATORS><NOTE>none</NOTE></OPERATORS>'), 'OPERATOR')).toEqual([]);
  });
});

describe('childText', () => {
  const [operator] = findElements(
    parse(
      '<x><OPERATOR>\n  <OPID> 4 </OPID>\n  <OPNAME>\n    Roshan\n  </OPNAME>' +
        '<OPNAME>second</OPNAME><EXTRA><IMG>deep.svg</IMG></EXTRA><EMPTY/></OPERATOR></x>',
    ),
    'OPERATOR',
  );
  if (!operator) throw new Error('no operator');

  it.each([
    ['OPID', '4'],
    ['OPNAME', 'Roshan'],
    ['EMPTY', ''],
    ['IMG', null],
    ['opid', null],
  ])('%s reads %j (first child element, trimmed; grandchildren do not count)', (name, text) => {
    expect(childText(operator, name)).toBe(text);
  });
});
