import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { bridgePointProblem } from './shell-bridge-point';

const POLICY = `<meta http-equiv="Content-Security-Policy" content="default-src 'none'">`;

describe('the shell bridge point', () => {
  it.each([
    ['policy after the point', `<html><head><meta charset="utf-8">${POLICY}</head></html>`, null],
    ['no policy at all', '<html><head></head></html>', null],
    [
      'a head with attributes',
      `<html><head data-x="1">${POLICY}</head></html>`,
      'the page has no literal <head> for the shell to write its bridge after',
    ],
    [
      'policy before the point',
      `<html>${POLICY}<head></head></html>`,
      "the page's policy comes before <head>, ahead of the shell's bridge",
    ],
  ])('%s', (_, html, problem) => {
    expect(bridgePointProblem(html)).toBe(problem);
  });

  it('finds the point in the app page as it is written', () => {
    expect(bridgePointProblem(readFileSync('index.html', 'utf8'))).toBeNull();
  });
});
