import { expect, it } from 'vitest';
import { objectMemberTexts } from './ordered-json';

it('gives each member of the outer object with its value text, in written order', () => {
  const text = '\n{ "b" : [1, {"c": "]"}] ,"a\\"q":"x\\\\", "9":null,"1":{"z":true}}\t';
  expect(objectMemberTexts(text)).toEqual([
    ['b', '[1, {"c": "]"}]'],
    ['a"q', '"x\\\\"'],
    ['9', 'null'],
    ['1', '{"z":true}'],
  ]);
});

it.each(['[1,2]', '"text"', '{}', ' { } '])('%j has no members', (text) => {
  expect(objectMemberTexts(text)).toEqual([]);
});
