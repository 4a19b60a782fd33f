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

  it('pushes the guard once more on the first tap or key that activates the page', () => {
    const push = vi.spyOn(history, 'pushState');
    const bridge = createWebDeviceBridge();
    bridge.onBackKey(vi.fn());
    window.dispatchEvent(new PointerEvent('pointerup'));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    window.dispatchEvent(new PointerEvent('pointerup'));
    expect(push.mock.calls).toEqual([
      [{ kelvariBackGuard: true }, ''],
      [{ kelvariBackGuard: true }, ''],
    ]);
    bridge.exitApp();
  });

  it('waits for an event that really activates the page before pushing it', () => {
    const push = vi.spyOn(history, 'pushState');
    const activation = { isActive: false };
    Object.defineProperty(navigator, 'userActivation', { configurable: true, value: activation });
    try {
      const bridge = createWebDeviceBridge();
      bridge.onBackKey(vi.fn());
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      expect(push).toHaveBeenCalledOnce();
      activation.isActive = true;
      window.dispatchEvent(new PointerEvent('pointerup'));
      expect(push).toHaveBeenCalledTimes(2);
      bridge.exitApp();
    } finally {
      Reflect.deleteProperty(navigator, 'userActivation');
    }
  });

  it('still answers the back key when the browser refuses the guard entry', () => {
    vi.spyOn(history, 'pushState').mockImplementation(() => {
      throw new DOMException('too many calls', 'SecurityError');
    });
    const bridge = createWebDeviceBridge();
    const backKey = vi.fn();
    expect(() => {
      bridge.onBackKey(backKey);
      window.dispatchEvent(new PointerEvent('pointerup'));
      browserBack();
    }).not.toThrow();
    expect(backKey).toHaveBeenCalledOnce();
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
    const push = vi.spyOn(history, 'pushState');
    browserBack();
    window.dispatchEvent(new PointerEvent('pointerup'));
    expect(push).not.toHaveBeenCalled();
    expect(document.body.children).toHaveLength(1);
    expect(document.body.textContent).toBe('Kelvari has closed. Start again');
    expect(document.querySelector('.app-ended a')?.getAttribute('href')).toBe(
      `${location.origin}/`,
    );
    expect(document.documentElement.dataset['app']).toBe('ended');
    expect(backKey).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledOnce();
  });
});
