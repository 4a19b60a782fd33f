import { describe, expect, it, vi } from 'vitest';
import { scheduleRegistration, type WorkerContainer } from './register';

function setUp(enabled: boolean, container: WorkerContainer | null) {
  const idle: (() => void)[] = [];
  scheduleRegistration({
    enabled,
    scriptUrl: '/sw.js',
    container: () => container,
    whenIdle: (task) => idle.push(task),
  });
  return idle;
}

describe('scheduleRegistration', () => {
  it('registers the worker once the page is idle, not before', () => {
    const register = vi.fn(() => Promise.resolve({}));
    const idle = setUp(true, { register });
    expect(register).not.toHaveBeenCalled();
    idle.forEach((task) => task());
    expect(register).toHaveBeenCalledExactlyOnceWith('/sw.js');
  });

  it('does nothing at all outside production builds', () => {
    const register = vi.fn(() => Promise.resolve({}));
    expect(setUp(false, { register })).toEqual([]);
    expect(register).not.toHaveBeenCalled();
  });

  it.each([
    ['the browser refuses the worker', () => Promise.reject(new Error('SecurityError'))],
    [
      'asking throws',
      () => {
        throw new Error('SecurityError');
      },
    ],
  ])('stays silent when %s', async (_, register) => {
    const rejections: unknown[] = [];
    const record = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', record);
    try {
      const idle = setUp(true, { register });
      expect(() => idle.forEach((task) => task())).not.toThrow();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(rejections).toEqual([]);
    } finally {
      process.off('unhandledRejection', record);
    }
  });

  it('stays silent in a browser without service workers', () => {
    const idle = setUp(true, null);
    expect(() => idle.forEach((task) => task())).not.toThrow();
  });
});
