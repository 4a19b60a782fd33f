import { describe, expect, it } from 'vitest';
import { tablePack } from './pack';
import { activeLocale, texts, useLocale } from './texts';

describe('the text tables', () => {
  const early = texts('test-early', { hello: 'Hello', bye: 'Bye' });

  it('are the default locale as written until a locale is taken', () => {
    expect(activeLocale()).toBeNull();
    expect(early).toEqual({ hello: 'Hello', bye: 'Bye' });
  });

  it('take a locale in place, made before it or after, a missing text keeping the default', () => {
    const pack = tablePack('xx', 'ltr', {
      'test-early': { hello: 'Hallo' },
      'test-late': { yes: 'Ja' },
    });
    useLocale(pack);
    const late = texts('test-late', { yes: 'Yes', no: 'No' });
    expect(early).toEqual({ hello: 'Hallo', bye: 'Bye' });
    expect(late).toEqual({ yes: 'Ja', no: 'No' });
    expect(activeLocale()).toBe(pack);
  });
});
