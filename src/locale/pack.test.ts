import { describe, expect, it } from 'vitest';
import { tablePack } from './pack';
import { INHERITED_NAMES } from '../testing/inherited-names';

describe('a translated pack', () => {
  const pack = tablePack('xx', 'ltr', { shared: { ok: 'Gut' } });

  it('gives its own texts and keeps the default for the rest', () => {
    expect(pack.text('shared', 'ok', 'OK')).toBe('Gut');
    expect(pack.text('shared', 'cancel', 'Cancel')).toBe('Cancel');
    expect(pack.text('other', 'ok', 'OK')).toBe('OK');
  });

  it.each(INHERITED_NAMES)('finds no table and no key named %j that it does not hold', (name) => {
    expect(pack.text(name, 'ok', 'OK')).toBe('OK');
    expect(pack.text('shared', name, 'Default')).toBe('Default');
    expect(pack.text(name, name, 'Default')).toBe('Default');
  });

  it.each(INHERITED_NAMES)('finds a table and a key named %j that it holds', (name) => {
    const own = tablePack(
      'xx',
      'ltr',
      Object.fromEntries([[name, Object.fromEntries([[name, 'Own']])]]),
    );
    expect(own.text(name, name, 'Default')).toBe('Own');
    expect(own.text(name, 'other', 'Default')).toBe('Default');
  });
});
