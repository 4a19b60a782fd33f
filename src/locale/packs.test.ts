import { describe, expect, it, vi } from 'vitest';
import { packOf, takeLocale } from './packs';
import { MIRRORED, STRETCHED } from './pseudo';
import { INHERITED_TAGS } from '../testing/inherited-names';

describe('locale packs', () => {
  it.each([
    ['en-XA', STRETCHED],
    ['ar-XB', MIRRORED],
    ['en', null],
    ['en-xa', null],
    ['fr-FR', null],
    ['', null],
  ])('%j has the pack %o', async (tag, pack) => {
    expect(await packOf(tag)).toBe(pack);
  });

  it('hand the pack over, then set its language and direction on the page', async () => {
    const use = vi.fn();
    await takeLocale('ar-XB', use);
    expect(use).toHaveBeenCalledWith(MIRRORED);
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar-XB', 'rtl']);
  });

  // The tag comes from the address: a name every object answers to is no pack.
  it.each(INHERITED_TAGS)('find no pack for %j, and leave the page alone', async (tag) => {
    document.documentElement.lang = 'en';
    const use = vi.fn();
    expect(await packOf(tag)).toBeNull();
    await takeLocale(tag, use);
    expect(use).not.toHaveBeenCalled();
    expect(document.documentElement.lang).toBe('en');
  });

  it('leave the page and the tables alone for a locale without a pack', async () => {
    document.documentElement.lang = 'en';
    const use = vi.fn();
    await takeLocale('fr', use);
    expect(use).not.toHaveBeenCalled();
    expect(document.documentElement.lang).toBe('en');
  });
});
