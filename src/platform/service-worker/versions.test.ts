import { describe, expect, it } from 'vitest';
import { shellsToDrop, type KeptShell } from './versions';

const shell = (name: string, complete = true): KeptShell => ({ name, complete });

describe('shellsToDrop', () => {
  it.each<[string, KeptShell[], string, string[]]>([
    ['the first version, alone', [shell('v1')], 'v1', []],
    ['the version it replaces stays', [shell('v1'), shell('v2')], 'v2', []],
    ['older ones go', [shell('v0'), shell('v1'), shell('v2')], 'v2', ['v0']],
    [
      'a version that never kept all its files is no previous one',
      [shell('v1'), shell('v9', false), shell('v2')],
      'v2',
      ['v9'],
    ],
    [
      'an older version back in charge keeps the one it replaces',
      [shell('v0'), shell('v1'), shell('v2')],
      'v1',
      ['v0'],
    ],
  ])('%s', (_, kept, own, dropped) => {
    expect(shellsToDrop(kept, own)).toEqual(dropped);
  });
});
