import { afterEach, describe, expect, it } from 'vitest';
import { showEndedPage } from './ended-page';

const START = location.href;

afterEach(() => {
  history.replaceState(null, '', START);
});

const startAgain = (): string | null =>
  document.querySelector('.app-ended a')?.getAttribute('href') ?? null;

describe('the ended page', () => {
  it.each([
    ['/', 'http://localhost:3000/'],
    ['//evil.example/landing', 'http://localhost:3000/'],
    [
      '//evil.example/landing?locale=ar-XB&next=//evil.example#x',
      'http://localhost:3000/?locale=ar-XB',
    ],
    ['/\\evil.example/', 'http://localhost:3000/'],
    ['/some/deep/page.html?x=1', 'http://localhost:3000/'],
    ['/?locale=a%26b%3Dc', 'http://localhost:3000/?locale=a%26b%3Dc'],
    ['/?locale=', 'http://localhost:3000/'],
  ])('opened under %j starts again at %j', (address, home) => {
    // Absolute: a path of two slashes alone would name another host to the history too.
    history.replaceState(null, '', `${location.origin}${address}`);
    showEndedPage();
    expect(startAgain()).toBe(home);
    expect(new URL(startAgain() ?? '').origin).toBe(location.origin);
  });
});
