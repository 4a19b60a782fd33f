import type { LocalePack } from './pack';

const PLAIN = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const ACCENTED = 'áƀçďéƒĝĥíĵķĺɱñóþǫŕšţúṽŵẋýžÁƁÇĎÉƑĜĤÍĴĶĹṀÑÓÞǪŔŠŢÚṼŴẊÝŽ';
const PLACE = /(\{\w+\})/;
/** The edges of the whole text stay as they are: texts are joined to data at them. */
const EDGES = /^(\s*)([\s\S]*?)(\s*)$/;

const accent = (part: string): string =>
  part.replace(/[A-Za-z]/g, (c) => ACCENTED[PLAIN.indexOf(c)] ?? c);

/** Words of filler, so that the longer text still breaks between words as a language would. */
function filler(length: number): string {
  let out = '';
  while (out.length < length) out += out.length % 7 === 6 ? ' ' : '·';
  return out;
}

function reshaped(text: string, part: (piece: string) => string, around: [string, string]): string {
  const [, lead = '', core = '', trail = ''] = EDGES.exec(text) ?? [];
  if (core === '') return text;
  const body = core
    .split(PLACE)
    .map((piece) => (PLACE.test(piece) ? piece : part(piece)))
    .join('');
  return `${lead}${around[0]}${body}${around[1]}${trail}`;
}

/** Every text accented, 40% longer and bracketed, so that a text outside the tables shows plain. */
export const stretch = (text: string): string =>
  reshaped(text, (piece) => accent(piece), [
    '⟦',
    `${text.trim().length < 4 ? '' : ' '}${filler(Math.ceil(text.trim().length * 0.4) - 2)}⟧`,
  ]);

/** Every text written right to left, the letters of each run mirrored, in a right-to-left page. */
export const mirror = (text: string): string =>
  reshaped(text, (piece) => (piece === '' ? piece : `\u202e${piece}\u202c`), ['\u200f', '\u200f']);

export const STRETCHED: LocalePack = {
  tag: 'en-XA',
  dir: 'ltr',
  text: (_t, _k, text) => stretch(text),
};
export const MIRRORED: LocalePack = {
  tag: 'ar-XB',
  dir: 'rtl',
  text: (_t, _k, text) => mirror(text),
};
