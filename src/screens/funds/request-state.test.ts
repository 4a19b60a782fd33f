import { describe, expect, it } from 'vitest';
import { requestState } from './request-state';
import { INHERITED_NAMES } from '../../testing/inherited-names';

const shown = (code: string): [string, string | undefined] => {
  const label = requestState(code);
  return [label.textContent, label.dataset['tone']];
};

describe('a request state', () => {
  it.each([
    ['A', 'Approve', 'green'],
    ['R', 'Rejected', 'red'],
    ['P', 'Pending', 'orange'],
    ['X', 'X', 'orange'],
    ['', '', 'orange'],
  ])('%j shows as %j in %s', (code, label, tone) => {
    expect(shown(code)).toEqual([label, tone]);
  });

  // The code is the service's: one named like what every object has is a code like any other.
  it.each(INHERITED_NAMES)('%j shows as itself', (code) => {
    expect(shown(code)).toEqual([code, 'orange']);
  });
});
