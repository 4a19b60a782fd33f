import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeApp } from '../testing/fake-app';
import { settle } from '../testing/settle';
import { installAppLock, LOCKED_TITLE, UNLOCK_FAILED } from './app-lock';
import { APP_LOCK_KEY, AWAY_MS, lockCredential, turnLockOff, turnLockOn } from './app-lock-setting';

let clock = 0;
let visibility: DocumentVisibilityState = 'visible';

function goAway(forMs: number): void {
  visibility = 'hidden';
  document.dispatchEvent(new Event('visibilitychange'));
  clock += forMs;
  visibility = 'visible';
  document.dispatchEvent(new Event('visibilitychange'));
}

const sheet = (): HTMLDialogElement | null =>
  document.querySelector<HTMLDialogElement>('dialog.app-lock[open]');

function setUp(options: { on: boolean; verify?: (id: string) => Promise<boolean> }) {
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  const fake = createFakeApp();
  if (options.on) turnLockOn(fake.store, 'Y3JlZA==');
  const verify = vi.fn(options.verify ?? (() => Promise.resolve(true)));
  const lock = installAppLock({ store: fake.store, verify, now: () => clock });
  return { ...fake, lock, verify };
}

afterEach(() => {
  document.querySelectorAll('dialog').forEach((d) => d.remove());
  vi.restoreAllMocks();
});

describe('app lock', () => {
  it('keeps its one setting under its own key, as JSON, and nothing else', () => {
    const fake = createFakeApp();
    expect(lockCredential(fake.store)).toBeNull();
    turnLockOn(fake.store, 'Y3JlZA==');
    expect(fake.persistent.get(APP_LOCK_KEY)).toBe('{"credential":"Y3JlZA=="}');
    expect(lockCredential(fake.store)).toBe('Y3JlZA==');
    turnLockOff(fake.store);
    expect(fake.persistent.get(APP_LOCK_KEY)).toBeNull();
    fake.persistent.set(APP_LOCK_KEY, '{"credential":7}');
    expect(lockCredential(fake.store)).toBeNull();
  });

  it('never covers the app while it is off', () => {
    const app = setUp({ on: false });
    goAway(AWAY_MS * 10);
    expect(sheet()).toBeNull();
    expect(app.lock.isLocked()).toBe(false);
  });

  it('covers the app at a start and after five minutes away, not after less', async () => {
    const app = setUp({ on: true });
    expect(sheet()?.querySelector('h2')?.textContent).toBe(LOCKED_TITLE);
    sheet()?.querySelector('button')?.click();
    await settle();
    expect(app.verify).toHaveBeenCalledWith('Y3JlZA==');
    expect(sheet()).toBeNull();

    goAway(AWAY_MS - 1);
    expect(app.lock.isLocked()).toBe(false);
    goAway(AWAY_MS);
    expect(app.lock.isLocked()).toBe(true);
    expect(app.http.requests).toEqual([]);
  });

  it('stays on when the phone says no, and Escape does not pass it', async () => {
    const app = setUp({ on: true, verify: () => Promise.resolve(false) });
    const shown = sheet();
    shown?.querySelector('button')?.click();
    await settle();
    expect(shown?.querySelector('.app-lock-said')?.textContent).toBe(UNLOCK_FAILED);
    const cancel = new Event('cancel', { cancelable: true });
    shown?.dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
    expect(app.lock.isLocked()).toBe(true);
  });
});
