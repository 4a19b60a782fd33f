import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebNetwork } from './web-network';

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
