import { afterEach, describe, expect, it } from 'vitest';
import { startLocale } from './start-locale';
import { activeLocale, texts } from './texts';
import { INHERITED_TAGS } from '../testing/inherited-names';

const START = location.href;

afterEach(() => {
  history.replaceState(null, '', START);
});

// One run takes one locale, so only tags that name none are tried here.
describe('a locale named by the address', () => {
  const table = texts('start-locale-test', { ok: 'OK', total: 'Total {total}' });

  it.each(INHERITED_TAGS)(
    '%j keeps the default locale, and tables made later still work',
    async (tag) => {
      history.replaceState(null, '', `/?locale=${encodeURIComponent(tag)}`);
      await startLocale();
      expect(activeLocale()).toBeNull();
      expect(table).toEqual({ ok: 'OK', total: 'Total {total}' });
      expect(texts('start-locale-later', { yes: 'Yes' })).toEqual({ yes: 'Yes' });
      expect(document.documentElement.dir).toBe('');
    },
  );
});
