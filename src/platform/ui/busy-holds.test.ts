import { describe, expect, it } from 'vitest';
import { busyHolds } from './busy-holds';

function setUp() {
  const log: string[] = [];
  let shown = false;
  const indicator = {
    show: () => {
      log.push('show');
      shown = true;
    },
    hide: () => {
      log.push('hide');
      shown = false;
    },
    isShown: () => shown,
  };
  const holds = busyHolds(indicator);
  let screen = new AbortController();
  holds.scopeTo(() => screen.signal);
  /** The screen on top leaves the stack; the next one takes its place. */
  const leave = (): void => {
    screen.abort();
    screen = new AbortController();
  };
  return { holds, log, leave, shown: () => shown };
}

describe('busy holds', () => {
  it('shows once for overlapping requests and goes at the first end, as one indicator', () => {
    const { holds, log, shown } = setUp();
    const first = holds.hold();
    const second = holds.hold();
    first();
    expect(shown()).toBe(false);
    second();
    expect(log).toEqual(['show', 'hide', 'hide']);
  });

  it('lets a request whose screen has left hold it no longer, nor take it away later', () => {
    const { holds, log, leave, shown } = setUp();
    const hanging = holds.hold();
    leave();
    expect(shown()).toBe(false);
    const next = holds.hold();
    hanging();
    expect(shown()).toBe(true);
    next();
    expect(log).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('stays while a request made for a screen still on the stack holds it', () => {
    const { holds, shown } = setUp();
    const below = holds.hold();
    const covered = new AbortController();
    holds.scopeTo(() => covered.signal);
    const onTop = holds.hold();
    covered.abort();
    expect(shown()).toBe(true);
    onTop();
    below();
    expect(shown()).toBe(false);
  });
});
