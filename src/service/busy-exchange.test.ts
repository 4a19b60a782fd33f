/*
 * Checks when overlapping requests show and hide one shared busy indicator, and what changes when
 * a screen leaves the stack. An abort controller plays the screen on top, and the log keeps the
 * order of calls to the indicator.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingFeedback } from '../testing/recording-feedback';
import { settle } from '../testing/settle';
import { exchangeShowingBusy } from './busy-exchange';

/** Requests that end when the test says, each made for the screen on top as it is made. */
function setUp() {
  const { busy, busyLog } = createRecordingFeedback();
  let onTop = new AbortController();
  // Read at call time, so a request keeps the signal of the screen on top when it was made.
  busy.scope = () => onTop.signal;
  const request = (shown = true) => {
    let end: () => void = () => undefined;
    // The executor runs at once, so `end` is the real resolver before the request starts.
    const ended = new Promise<string>((resolve) => (end = () => resolve('reply')));
    void exchangeShowingBusy(busy, shown, () => ended, 'failure');
    return async () => {
      end();
      await settle();
    };
  };
  /** The screen on top leaves the stack; another is on top now. */
  const leave = (): void => {
    onTop.abort();
    onTop = new AbortController();
  };
  // Covering does not abort the signal below, so requests made there go on holding the indicator.
  const cover = (): AbortController => {
    const below = onTop;
    onTop = new AbortController();
    return below;
  };
  return { busy, busyLog, request, leave, cover };
}

describe('a request with the busy indicator', () => {
  it('shows it once for overlapping requests; the first to end removes it', async () => {
    const { busy, busyLog, request } = setUp();
    const first = request();
    const second = request();
    await first();
    expect(busy.isShown()).toBe(false);
    await second();
    // One show, as the second request found it shown; two hides, as each end calls hide.
    expect(busyLog).toEqual(['show', 'hide', 'hide']);
  });

  it('holds it no longer once its screen has left, nor takes it from a later one', async () => {
    const { busy, busyLog, request, leave } = setUp();
    const hanging = request();
    leave();
    expect(busy.isShown()).toBe(false);
    const next = request();
    // The abort already took this request out of the holders, so its late end must not hide the
    // newer one's indicator.
    await hanging();
    expect(busy.isShown()).toBe(true);
    await next();
    expect(busyLog).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('stays while a request of a screen still on the stack holds it', async () => {
    const { busy, request, leave, cover } = setUp();
    const below = request();
    cover();
    const onTop = request();
    // The request below still holds the indicator, so this abort hides nothing.
    leave();
    expect(busy.isShown()).toBe(true);
    await onTop();
    await below();
    expect(busy.isShown()).toBe(false);
  });

  it('shows nothing for a request that runs without it', async () => {
    const { busyLog, request } = setUp();
    await request(false)();
    expect(busyLog).toEqual([]);
  });
});
