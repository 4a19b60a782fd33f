import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebNetwork, savesData } from './web-network';

afterEach(() => {
  vi.restoreAllMocks();
});

const connection = (onLine: boolean, type: string | undefined): void => {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
  Object.defineProperty(navigator, 'connection', {
    configurable: true,
    get: () => (type === undefined ? undefined : { type }),
  });
};

describe('createWebNetwork', () => {
  it.each([
    [false, 'wifi', 'none'],
    [false, undefined, 'none'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'cellular'],
    [true, 'ethernet', 'ethernet'],
    [true, 'none', 'none'],
    [true, 'bluetooth', 'unknown'],
    [true, undefined, 'unknown'],
  ])('online %s with type %s reads %s', (onLine, type, expected) => {
    connection(onLine, type);
    expect(createWebNetwork().connectionType()).toBe(expected);
  });
});

describe('savesData', () => {
  const line = (value: object | undefined): void => {
    Object.defineProperty(navigator, 'connection', { configurable: true, get: () => value });
  };

  it.each([
    [{ saveData: true, effectiveType: '4g' }, true],
    [{ saveData: false, effectiveType: '2g' }, true],
    [{ effectiveType: 'slow-2g' }, true],
    [{ saveData: false, effectiveType: '3g' }, false],
    [{ saveData: false, effectiveType: '4g' }, false],
    [undefined, false],
  ])('a connection of %o saves data: %s', (connection, saving) => {
    line(connection);
    expect(savesData()).toBe(saving);
  });
});
