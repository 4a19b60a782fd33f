import { afterEach, describe, expect, it } from 'vitest';
import type { Outcome } from '../service/command-reply';
import { TEST_USER } from '../testing/fake-app';
import { heldApp } from '../testing/held-app';
import { beforeNextTask, holdCloseEvents } from '../testing/late-close-events';
import {
  passRepeatGuard,
  REPEAT_WINDOW_MS,
  sendNoted,
  takeReportNumber,
  UNSURE_KEY,
  type Attempt,
} from './repeat-guard';

const TOP_UP: Attempt = { kind: 'top-up', target: '700123456', amount: '50' };
const LOOKOUT = { page: 'recharge-report', label: 'Check report' } as const;
const T0 = 1_000_000;
const FAILED: Outcome = { kind: 'failure', reason: '' };
const reply = (status: unknown): Outcome => ({
  kind: 'reply',
  reply: { status, message: '', data: null, body: {}, text: '' },
});

const notice = (): HTMLDialogElement | null =>
  document.querySelector<HTMLDialogElement>('dialog.repeat-notice[open]');
const choose = (text: string): void => {
  const button = [...(notice()?.querySelectorAll('button') ?? [])].find(
    (b) => b.textContent === text,
  );
  if (!button) throw new Error(`no ${text}`);
  button.click();
};

type Fake = Awaited<ReturnType<typeof heldApp>>;

/** An attempt sent at `at` whose request ends in `outcome`. */
const sendAt = (fake: Fake, attempt: Attempt, at: number, outcome: Outcome = FAILED) =>
  sendNoted(
    fake.app,
    attempt,
    () => Promise.resolve(outcome),
    () => at,
  );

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
    const fake = await heldApp({ loggedIn: true });
    await sendAt(fake, TOP_UP, T0);
    await expect(passRepeatGuard(fake.app, attempt, LOOKOUT, at)).resolves.toBe(true);
    expect(notice()).toBeNull();
  });

  it.each<[string, Outcome]>([
    ['an accepted reply', reply(1)],
    ['a refusal', reply('0')],
  ])('forgets an attempt once %s came', async (_case, outcome) => {
    const fake = await heldApp({ loggedIn: true });
    await sendAt(fake, TOP_UP, T0, outcome);
    await expect(passRepeatGuard(fake.app, TOP_UP, LOOKOUT, T0 + 1000)).resolves.toBe(true);
    expect(fake.persistent.get(UNSURE_KEY)).toBe('[]');
  });

  it('holds an attempt from the moment it goes out, before any answer', async () => {
    const fake = await heldApp({ loggedIn: true });
    let answer: (outcome: Outcome) => void = () => undefined;
    const sending = sendNoted(
      fake.app,
      TOP_UP,
      () => new Promise<Outcome>((resolve) => (answer = resolve)),
      () => T0,
    );
    await expect.poll(() => fake.persistent.get(UNSURE_KEY)).not.toBeNull();
    const passed = passRepeatGuard(fake.app, TOP_UP, LOOKOUT, T0 + 1000);
    await expect.poll(notice).not.toBeNull();
    choose('Cancel');
    await expect(passed).resolves.toBe(false);
    answer(reply(1));
    await sending;
    expect(fake.persistent.get(UNSURE_KEY)).toBe('[]');
  });

  it('keeps only keyed digests with their time, drops the expired at a read, and outlives logout', async () => {
    const fake = await heldApp({ loggedIn: true });
    await sendAt(fake, TOP_UP, T0);
    await sendAt(fake, { ...TOP_UP, target: '700999888', amount: '75' }, T0 + REPEAT_WINDOW_MS);
    const kept = fake.persistent.get(UNSURE_KEY) ?? '';
    for (const clear of ['700123456', '700999888', '"50"', '"75"', TEST_USER.User.accountid]) {
      expect(kept).not.toContain(clear);
    }
    const notes = JSON.parse(kept) as { digest: string; at: number }[];
    // The first went out of its window as the second was noted.
    expect(notes.map((note) => note.at)).toEqual([T0 + REPEAT_WINDOW_MS]);
    expect(notes[0]?.digest).toMatch(/^digest:/);

    fake.store.endSession();
    await fake.logIn(TEST_USER, 'again');
    const attempt = { ...TOP_UP, target: '700999888', amount: '75' };
    const passed = passRepeatGuard(fake.app, attempt, LOOKOUT, T0 + REPEAT_WINDOW_MS + 1000);
    await expect.poll(notice).not.toBeNull();
    choose('Continue');
    await expect(passed).resolves.toBe(true);
    await passRepeatGuard(fake.app, attempt, LOOKOUT, T0 + 2 * REPEAT_WINDOW_MS);
    expect(fake.persistent.get(UNSURE_KEY)).toBe('[]');
  });

  it("is another member's own: the same attempt by another passes", async () => {
    const fake = await heldApp({ loggedIn: true });
    await sendAt(fake, TOP_UP, T0);
    await fake.logIn({ User: { ...TEST_USER.User, accountid: '700100300' } }, 'b pass');
    await expect(passRepeatGuard(fake.app, TOP_UP, LOOKOUT, T0 + 1000)).resolves.toBe(true);
  });

  it.each([
    ['damaged', '{"digest'],
    ['not a list', '{"digest":"x","at":1}'],
    ['with foreign entries', '[1,null,{"at":"x"}]'],
  ])('reads a %s store as no notes', async (_case, text) => {
    const fake = await heldApp({ loggedIn: true });
    fake.persistent.set(UNSURE_KEY, text);
    await expect(passRepeatGuard(fake.app, TOP_UP, LOOKOUT, T0)).resolves.toBe(true);
    await sendAt(fake, TOP_UP, T0);
    expect(JSON.parse(fake.persistent.get(UNSURE_KEY) ?? '')).toHaveLength(1);
  });

  it('asks first about the same attempt within ten minutes; Continue goes on', async () => {
    const fake = await heldApp({ loggedIn: true });
    await sendAt(fake, TOP_UP, T0);
    const passed = passRepeatGuard(fake.app, TOP_UP, LOOKOUT, T0 + 3 * 60_000 + 5000);
    await expect.poll(notice).not.toBeNull();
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

  it('says a fund request without a receiver', async () => {
    const fake = await heldApp({ loggedIn: true });
    const request: Attempt = { kind: 'fund-request', target: 'cash', amount: '500' };
    await sendAt(fake, request, T0);
    void passRepeatGuard(fake.app, request, LOOKOUT, T0 + 1000);
    await expect.poll(notice).not.toBeNull();
    expect(notice()?.querySelector('p')?.textContent).toBe(
      'An earlier fund request of 500 got no answer less than a minute ago. ' +
        'It may have gone through. Check before you send it again.',
    );
  });

  it('opens the report for that number once, and goes no further', async () => {
    const fake = await heldApp({ loggedIn: true });
    await sendAt(fake, TOP_UP, T0);
    const passed = passRepeatGuard(fake.app, TOP_UP, LOOKOUT, T0 + 1000);
    await expect.poll(notice).not.toBeNull();
    choose('Check report');
    await expect(passed).resolves.toBe(false);
    expect(fake.opened).toEqual(['recharge-report']);
    expect(takeReportNumber(fake.app)).toBe('700123456');
    expect(takeReportNumber(fake.app)).toBe('');
  });

  it("opens the report in the tap's own turn, before the browser tells of the close", async () => {
    const fake = await heldApp({ loggedIn: true });
    await sendAt(fake, TOP_UP, T0);
    holdCloseEvents();
    const passed = passRepeatGuard(fake.app, TOP_UP, LOOKOUT, T0 + 1000);
    await expect.poll(notice).not.toBeNull();
    choose('Check report');
    expect(await beforeNextTask(passed)).toBe(false);
    expect(fake.opened).toEqual(['recharge-report']);
  });

  it('reads Cancel, Escape and the back key alike as going no further', async () => {
    const fake = await heldApp({ loggedIn: true });
    await sendAt(fake, TOP_UP, T0);
    const passed = passRepeatGuard(fake.app, TOP_UP, LOOKOUT, T0 + 1000);
    await expect.poll(notice).not.toBeNull();
    notice()?.close();
    await expect(passed).resolves.toBe(false);
    expect(fake.opened).toEqual([]);
  });
});
