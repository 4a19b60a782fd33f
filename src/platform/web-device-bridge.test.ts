import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebDeviceBridge } from './web-device-bridge';

const browserBack = (): void => {
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
};

beforeEach(() => {
  vi.useFakeTimers();
  history.replaceState(null, '');
});
afterEach(() => {
  vi.useRealTimers();
  delete document.documentElement.dataset['app'];
});

describe('device ready', () => {
  it('fires once, after start, for handlers given before and after it', () => {
    const bridge = createWebDeviceBridge();
    const early = vi.fn();
    bridge.onDeviceReady(early);
    expect(early).not.toHaveBeenCalled();
    vi.runAllTimers();
    const late = vi.fn();
    bridge.onDeviceReady(late);
    vi.runAllTimers();
    expect(early).toHaveBeenCalledOnce();
    expect(late).toHaveBeenCalledOnce();
  });
});

describe('back key', () => {
  it('keeps one guard entry and turns each browser back into one key press', () => {
    const push = vi.spyOn(history, 'pushState');
    const bridge = createWebDeviceBridge();
    const first = vi.fn();
    const second = vi.fn();
    bridge.onBackKey(first);
    bridge.onBackKey(second);
    expect(push).toHaveBeenCalledOnce();
    browserBack();
    browserBack();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledTimes(3);
    bridge.exitApp();
  });

  it('does not stack a second guard on a reloaded page that still stands on one', () => {
    history.replaceState({ kelvariBackGuard: true }, '');
    const push = vi.spyOn(history, 'pushState');
    const bridge = createWebDeviceBridge();
    bridge.onBackKey(vi.fn());
    expect(push).not.toHaveBeenCalled();
    bridge.exitApp();
  });
});

describe('exitApp', () => {
  it('removes the UI, marks the page ended, stops answering back and tries to close', () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    document.body.replaceChildren(document.createElement('main'));
    const bridge = createWebDeviceBridge();
    const backKey = vi.fn();
    bridge.onBackKey(backKey);
    bridge.exitApp();
    browserBack();
    expect(document.body.childNodes).toHaveLength(0);
    expect(document.documentElement.dataset['app']).toBe('ended');
    expect(backKey).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledOnce();
  });
});
