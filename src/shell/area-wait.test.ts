import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecordingFeedback } from '../testing/recording-feedback';
import { BUSY_AFTER_MS, watchAreaLoads } from './area-wait';
import { SHELL } from './texts';

describe('waiting for an area', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { wait: BUSY_AFTER_MS - 1, loaded: true, busy: false, notices: [] },
    { wait: BUSY_AFTER_MS + 50, loaded: true, busy: true, notices: [] },
    { wait: 10, loaded: false, busy: false, notices: [SHELL.offline] },
    { wait: 2000, loaded: false, busy: true, notices: [SHELL.offline] },
  ])('after $wait ms, loaded $loaded: busy shown $busy', ({ wait, loaded, busy, notices }) => {
    const feedback = createRecordingFeedback();
    const watcher = watchAreaLoads(feedback);
    watcher.started();
    vi.advanceTimersByTime(wait);
    expect(feedback.busy.isShown()).toBe(busy);
    watcher.finished(loaded);
    expect(feedback.busy.isShown()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(feedback.busy.isShown()).toBe(false);
    expect(feedback.notifications).toEqual(notices.map((message) => ({ message, holdMs: 2000 })));
  });
});
