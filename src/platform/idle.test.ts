import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadWhenIdle } from './idle';

afterEach(() => vi.unstubAllGlobals());

describe('loadWhenIdle', () => {
  it('runs the loads one at a time, each in its own idle moment, past a failed one', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    const ran: string[] = [];
    const started =
      (name: string, ok = true) =>
      () => {
        ran.push(name);
        return ok ? Promise.resolve() : Promise.reject(new Error(name));
      };
    loadWhenIdle([started('a'), started('b', false), started('c')]);
    const nextIdle = async () => {
      idle.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    expect(ran).toEqual([]);
    await nextIdle();
    expect(ran).toEqual(['a']);
    await nextIdle();
    expect(ran).toEqual(['a', 'b']);
    await nextIdle();
    expect(ran).toEqual(['a', 'b', 'c']);
    await nextIdle();
    expect(idle).toEqual([]);
  });
});
