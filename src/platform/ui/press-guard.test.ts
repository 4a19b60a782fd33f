import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { guardPresses, SETTLE_MS } from './press-guard';

// The presses themselves are the browser's own (trusted) events, which only a real browser
// makes: e2e/dialog-activation.e2e.ts walks them. Here: what the buttons say meanwhile.
function dialogWith(...labels: string[]): HTMLDialogElement {
  const dialog = document.createElement('dialog');
  for (const label of labels) {
    const button = document.createElement('button');
    button.textContent = label;
    dialog.append(button);
  }
  document.body.append(dialog);
  return dialog;
}

const waiting = (dialog: HTMLElement): (string | null)[] =>
  [...dialog.querySelectorAll('button')].map((b) => b.getAttribute('aria-disabled'));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('press guard', () => {
  it('marks the buttons as not yet usable for the settling time, then usable', () => {
    const dialog = dialogWith('Cancel', 'OK');
    guardPresses(dialog);
    expect(waiting(dialog)).toEqual(['true', 'true']);
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(waiting(dialog)).toEqual(['true', 'true']);
    vi.advanceTimersByTime(1);
    expect(waiting(dialog)).toEqual([null, null]);
  });

  it('leaves a button that says so itself as it was', () => {
    const dialog = dialogWith('Cancel', 'OK');
    dialog.querySelector('button')?.setAttribute('aria-disabled', 'false');
    guardPresses(dialog);
    vi.advanceTimersByTime(SETTLE_MS);
    expect(waiting(dialog)).toEqual(['false', null]);
  });

  it('lets a click the page makes itself through at once', () => {
    const dialog = dialogWith('OK');
    const clicked = vi.fn();
    dialog.querySelector('button')?.addEventListener('click', clicked);
    guardPresses(dialog);
    dialog.querySelector('button')?.click();
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('keeps a dialog open against Escape until it has settled', () => {
    const dialog = dialogWith('OK');
    guardPresses(dialog);
    const early = new Event('cancel', { cancelable: true });
    dialog.dispatchEvent(early);
    expect(early.defaultPrevented).toBe(true);
    vi.advanceTimersByTime(SETTLE_MS);
    const late = new Event('cancel', { cancelable: true });
    dialog.dispatchEvent(late);
    expect(late.defaultPrevented).toBe(false);
  });

  it('once ended, neither marks nor holds anything more, so it can show again', () => {
    const dialog = dialogWith('OK');
    const end = guardPresses(dialog);
    end();
    expect(waiting(dialog)).toEqual([null]);
    const cancel = new Event('cancel', { cancelable: true });
    dialog.dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    guardPresses(dialog);
    expect(waiting(dialog)).toEqual(['true']);
  });
});
