import { describe, expect, it } from 'vitest';
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once for every call, also for calls made while loading', async () => {
    let calls = 0;
    const load = loadOnce(() => Promise.resolve(++calls));
    expect(await Promise.all([load(), load()])).toEqual([1, 1]);
    expect(await load()).toBe(1);
  });

  it('asks again after a failure, and keeps the first success', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('in')];
    let calls = 0;
    const load = loadOnce(() => answers[calls++] ?? Promise.resolve('again'));
    await expect(load()).rejects.toThrow('offline');
    expect(await load()).toBe('in');
    expect(await load()).toBe('in');
    expect(calls).toBe(2);
  });
});
