import { afterEach, describe, expect, it } from 'vitest';
import { heldApp } from '../testing/held-app';
import { beforeNextTask, holdCloseEvents } from '../testing/late-close-events';
import {
  noteUnknownOutcome,
  passRepeatGuard,
  REPEAT_WINDOW_MS,
  takeReportNumber,
  type Attempt,
} from './repeat-guard';

const TOP_UP: Attempt = { kind: 'top-up', target: '700123456', amount: '50' };
const LOOKOUT = { page: 'recharge-report', label: 'Check report' } as const;
const T0 = 1_000_000;

const notice = (): HTMLDialogElement | null =>
  document.querySelector<HTMLDialogElement>('dialog.repeat-notice[open]');
const choose = (text: string): void => {
  const button = [...(notice()?.querySelectorAll('button') ?? [])].find(
    (b) => b.textContent === text,
  );
  if (!button) throw new Error(`no ${text}`);
  button.click();
};

afterEach(() => {
  document.querySelectorAll('dialog').forEach((d) => d.remove());
});

describe('repeat guard', () => {
  it.each([
    ['another number', { ...TOP_UP, target: '700123457' }, T0 + 1000],
    ['another amount', { ...TOP_UP, amount: '50.0' }, T0 + 1000],
    ['a transfer to the same', { ...TOP_UP, kind: 'transfer' as const }, T0 + 1000],
    ['the same, ten minutes on', TOP_UP, T0 + REPEAT_WINDOW_MS],
  ])('lets %s pass without a word', async (_case, attempt, at) => {
    const { app } = await heldApp({ loggedIn: true });
    noteUnknownOutcome(app, TOP_UP, T0);
    await expect(passRepeatGuard(app, attempt, LOOKOUT, at)).resolves.toBe(true);
    expect(notice()).toBeNull();
  });

  it('asks first about the same attempt within ten minutes; Continue goes on', async () => {
    const fake = await heldApp({ loggedIn: true });
    noteUnknownOutcome(fake.app, TOP_UP, T0);
    const passed = passRepeatGuard(fake.app, TOP_UP, LOOKOUT, T0 + 3 * 60_000 + 5000);
    expect(notice()?.querySelector('p')?.textContent).toBe(
      'An earlier top-up of 50 to 700123456 got no answer 3 min ago. ' +
        'It may have gone through. Check before you send it again.',
    );
    expect([...(notice()?.querySelectorAll('button') ?? [])].map((b) => b.textContent)).toEqual([
      'Cancel',
      'Check report',
      'Continue',
    ]);
    choose('Continue');
    await expect(passed).resolves.toBe(true);
    expect(fake.opened).toEqual([]);
    expect(fake.http.requests).toEqual([]);
  });

  it('opens the report for that number once, and goes no further', async () => {
    const fake = await heldApp({ loggedIn: true });
    noteUnknownOutcome(fake.app, TOP_UP, T0);
    const passed = passRepeatGuard(fake.app, TOP_UP, LOOKOUT, T0 + 1000);
    choose('Check report');
    await expect(passed).resolves.toBe(false);
    expect(fake.opened).toEqual(['recharge-report']);
    expect(takeReportNumber(fake.app)).toBe('700123456');
    expect(takeReportNumber(fake.app)).toBe('');
  });

  it("opens the report in the tap's own turn, before the browser tells of the close", async () => {
    const fake = await heldApp({ loggedIn: true });
    noteUnknownOutcome(fake.app, TOP_UP, T0);
    holdCloseEvents();
    const passed = passRepeatGuard(fake.app, TOP_UP, LOOKOUT, T0 + 1000);
    choose('Check report');
    expect(await beforeNextTask(passed)).toBe(false);
    expect(fake.opened).toEqual(['recharge-report']);
  });

  it('reads Cancel, Escape and the back key alike as going no further', async () => {
    const fake = await heldApp({ loggedIn: true });
    noteUnknownOutcome(fake.app, TOP_UP, T0);
    const passed = passRepeatGuard(fake.app, TOP_UP, LOOKOUT, T0 + 1000);
    notice()?.close();
    await expect(passed).resolves.toBe(false);
    expect(fake.opened).toEqual([]);
  });

  it('forgets the unanswered attempt at the end of the session', async () => {
    const fake = await heldApp({ loggedIn: true });
    noteUnknownOutcome(fake.app, TOP_UP, T0);
    fake.app.memory.forget();
    await expect(passRepeatGuard(fake.app, TOP_UP, LOOKOUT, T0 + 1000)).resolves.toBe(true);
  });
});
