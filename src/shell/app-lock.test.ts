import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeApp } from '../testing/fake-app';
import { settle } from '../testing/settle';
import { installAppLock, LOCKED_TITLE, UNLOCK_FAILED } from './app-lock';
import { lockCredential, turnLockOff, turnLockOn } from './app-lock-setting';
import { APP_LOCK_KEY, AWAY_MS } from './app-lock-start';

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

function setUp(
  options: { on: boolean; verify?: (id: string) => Promise<boolean> },
  install = installAppLock,
) {
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  const fake = createFakeApp();
  if (options.on) turnLockOn(fake.store, 'Y3JlZA==');
  const verify = vi.fn(options.verify ?? (() => Promise.resolve(true)));
  const lock = install({ store: fake.store, verify, now: () => clock });
  return { ...fake, lock, verify };
}

afterEach(() => {
  document.querySelectorAll('dialog, .toast, .notification').forEach((d) => d.remove());
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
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

  it('keeps what comes while locked under the sheet, then shows all of it, in order, once unlocked', async () => {
    const alert = vi.fn<(message: string) => void>();
    vi.stubGlobal('alert', alert);
    // Fresh modules: the locks of the tests above were never all taken away.
    vi.resetModules();
    const { installAppLock: install } = await import('./app-lock');
    const { createAppDialogs } = await import('../platform/ui/app-dialog');
    const { showToast } = await import('../platform/ui/toast');
    const { showNotification } = await import('../platform/ui/notification');
    const { systemAlert } = await import('../platform/ui/system-alert');
    const app = setUp({ on: true }, install);
    const dialogs = createAppDialogs();
    const answered = vi.fn();
    void dialogs.dialog('Recharge failed.').then(answered);
    void dialogs.confirm('Are you sure?');
    // Timed ones count their while from when they show, not from when they came.
    showToast(document.body, 'Recharge successful.', 60);
    showNotification(document.body, 'Please Check Your Internet Connection..', 60);
    systemAlert('An error occurred while processing XML file.');
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(document.querySelectorAll('dialog[open]')).toHaveLength(1);
    expect(sheet()).not.toBeNull();
    expect(document.querySelectorAll('.toast, .notification')).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();

    sheet()?.querySelector('button')?.click();
    await settle();
    expect(app.lock.isLocked()).toBe(false);
    expect(
      [...document.querySelectorAll('.toast, .notification')].map((n) => n.textContent),
    ).toEqual(['Recharge successful.', 'Please Check Your Internet Connection..']);
    expect(alert).toHaveBeenCalledWith('An error occurred while processing XML file.');
    const shown = [...document.querySelectorAll<HTMLDialogElement>('dialog.app-dialog[open]')];
    expect(shown.map((d) => d.querySelector('.dialog-text')?.textContent)).toEqual([
      'Recharge failed.',
    ]);
    expect(document.activeElement?.textContent).toBe('OK');
    shown[0]?.querySelector<HTMLButtonElement>('.dialog-ok')?.click();
    await settle();
    expect(answered).toHaveBeenCalled();
    expect(document.querySelector('dialog.app-dialog[open] .dialog-text')?.textContent).toBe(
      'Are you sure?',
    );

    // Locked again, the next one waits again.
    goAway(AWAY_MS);
    void dialogs.dialog('Later.');
    expect(document.querySelectorAll('dialog.app-dialog[open]')).toHaveLength(1);
  });
});
