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

describe('watching the connection', () => {
  it('tells of each change the browser reports until the watch ends', () => {
    const line = new EventTarget();
    Object.defineProperty(navigator, 'connection', { configurable: true, get: () => line });
    const seen = vi.fn();
    const until = new AbortController();
    createWebNetwork().watch(seen, until.signal);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    line.dispatchEvent(new Event('change'));
    expect(seen).toHaveBeenCalledTimes(3);
    until.abort();
    window.dispatchEvent(new Event('offline'));
    line.dispatchEvent(new Event('change'));
    expect(seen).toHaveBeenCalledTimes(3);
  });

  it('watches the browser alone where it has no connection details', () => {
    connection(true, undefined);
    const seen = vi.fn();
    createWebNetwork().watch(seen, new AbortController().signal);
    window.dispatchEvent(new Event('offline'));
    expect(seen).toHaveBeenCalledOnce();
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
