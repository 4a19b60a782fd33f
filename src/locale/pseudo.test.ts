import { describe, expect, it } from 'vitest';
import { MIRRORED, STRETCHED, mirror, stretch } from './pseudo';

describe('the stretched pseudo-locale', () => {
  it.each([
    ['OK', '⟦ÓĶ⟧'],
    ['Amount', '⟦Áɱóúñţ ·⟧'],
    ['Summary of {count} rows loaded', '⟦Šúɱɱáŕý óƒ {count} ŕóŵš ĺóáďéď ······ ···⟧'],
    ['Amount : ', '⟦Áɱóúñţ : ··⟧ '],
    ['Welcome ', '⟦Ŵéĺçóɱé ·⟧ '],
    ['', ''],
    ['  ', '  '],
  ])('writes %j as %j', (text, shown) => {
    expect(stretch(text)).toBe(shown);
  });

  it('makes every text at least 40% longer, accents every letter and marks its ends', () => {
    for (const text of [
      'Log In',
      'Please Check Your Internet Connection..',
      'Sorry ! Please  enter amount.',
    ]) {
      const shown = stretch(text);
      expect(shown.length).toBeGreaterThanOrEqual(Math.ceil(text.length * 1.4));
      expect(shown).toMatch(/^⟦[^A-Za-z]*⟧$/u);
    }
  });

  it('keeps the two blanks a text carries', () => {
    expect(stretch('Downline  Request')).toContain('Ďóŵñĺíñé  Ŕéǫúéšţ');
  });
});

describe('the right-to-left pseudo-locale', () => {
  it('writes each run right to left and leaves the places and the ends alone', () => {
    expect(mirror('Total {total}')).toBe('\u200f\u202eTotal \u202c{total}\u200f');
    expect(mirror('Amount : ')).toBe('\u200f\u202eAmount :\u202c\u200f ');
  });

  it('lays the page out right to left; the stretched one left to right', () => {
    expect([MIRRORED.dir, STRETCHED.dir]).toEqual(['rtl', 'ltr']);
    expect(MIRRORED.text('ui', 'ok', 'OK')).toBe(mirror('OK'));
  });
});
