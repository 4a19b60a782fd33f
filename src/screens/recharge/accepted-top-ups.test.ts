/*
 * Checks the question asked before a top-up repeats one accepted less than three minutes earlier.
 * The tests pass their own times to `rememberAccepted` and `passAcceptedRepeat`, so no real
 * waiting is involved. Where a notice is expected, the call is left pending, the dialog is awaited
 * in the document, and a button or a close then settles the answer. Dialogs live in the document
 * all tests share, so they are removed after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TEST_USER } from '../../testing/fake-app';
import { heldApp } from '../../testing/held-app';
import { ACCEPTED_WINDOW_MS, passAcceptedRepeat, rememberAccepted } from './accepted-top-ups';

const TOP_UP = { mobile: '700123456', amount: '50' };
/**
 * An arbitrary fixed instant; only the distances from it matter.
 */
const T0 = 1_000_000;

/**
 * Matches an open dialog only, so one that is closed but still attached counts as no notice.
 */
const notice = () => document.querySelector<HTMLDialogElement>('dialog.accepted-repeat[open]');
/**
 * Clicks nothing when the notice or the button is absent; the pending answer would then never
 * settle and the test would time out.
 */
const choose = (text: string): void =>
  [...(notice()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === text)?.click();

afterEach(() => {
  document.querySelectorAll('dialog').forEach((d) => d.remove());
});

describe('a top-up accepted a moment ago', () => {
  it.each([
    ['Continue', true],
    ['Cancel', false],
  ])('names the same one and how long ago; %s answers %s', async (button, answer) => {
    // The age is 179,000 ms, one second inside the 180,000 ms window, and whole minutes are
    // rounded down, so the text says 2 min. The spread makes a new object, which shows that the
    // match is by number and amount and not by identity.
    const fake = await heldApp({ loggedIn: true });
    rememberAccepted(fake.app, TOP_UP, T0);
    const passed = passAcceptedRepeat(fake.app, { ...TOP_UP }, T0 + 2 * 60_000 + 59_000);
    // Not awaited above, because the promise settles only once the member has chosen; the dialog
    // itself is polled for instead.
    await expect.poll(notice).not.toBeNull();
    expect(notice()?.querySelector('h2')?.textContent).toBe('Topped up already');
    expect(notice()?.querySelector('p')?.textContent).toBe(
      'A top-up of 50 to 700123456 went through 2 min ago. ' +
        'Send it again only if the customer asked for another.',
    );
    expect([...(notice()?.querySelectorAll('button') ?? [])].map((b) => b.textContent)).toEqual([
      'Cancel',
      'Continue',
    ]);
    // A second Enter from the form lands on the way that stops.
    expect(document.activeElement?.textContent).toBe('Cancel');
    choose(button);
    await expect(passed).resolves.toBe(answer);
    expect(fake.http.requests).toEqual([]);
  });

  it('reads Escape and the back key as stopping', async () => {
    const fake = await heldApp({ loggedIn: true });
    rememberAccepted(fake.app, TOP_UP, T0);
    const passed = passAcceptedRepeat(fake.app, TOP_UP, T0 + 1000);
    await expect.poll(notice).not.toBeNull();
    expect(notice()?.querySelector('p')?.textContent).toMatch(
      / went through less than a minute ago\./,
    );
    // Closing without a button stands in for Escape and the back key. Only the answer 'continue'
    // yields true, so a close without a choice yields false.
    notice()?.close();
    await expect(passed).resolves.toBe(false);
  });

  // Amounts are compared as texts, so '50' and '50.0' differ. The window's end is exclusive: at
  // exactly 180,000 ms the earlier top-up no longer counts.
  it.each([
    ['another number', { ...TOP_UP, mobile: '700123457' }, T0 + 1000],
    ['another amount', { ...TOP_UP, amount: '50.0' }, T0 + 1000],
    ['the same, three minutes on', TOP_UP, T0 + ACCEPTED_WINDOW_MS],
  ])('lets %s pass without a word', async (_case, asked, at) => {
    const fake = await heldApp({ loggedIn: true });
    rememberAccepted(fake.app, TOP_UP, T0);
    await expect(passAcceptedRepeat(fake.app, asked, at)).resolves.toBe(true);
    expect(notice()).toBeNull();
  });

  it('counts from the latest acceptance of the same', async () => {
    const fake = await heldApp({ loggedIn: true });
    rememberAccepted(fake.app, TOP_UP, T0);
    rememberAccepted(fake.app, TOP_UP, T0 + 2 * 60_000);
    // The question comes 181,000 ms after the first acceptance but 61,000 ms after the second.
    // Counted from the first there would be no notice at all; counted from the second it reads 1
    // min.
    void passAcceptedRepeat(fake.app, TOP_UP, T0 + ACCEPTED_WINDOW_MS + 1000);
    await expect.poll(notice).not.toBeNull();
    expect(notice()?.querySelector('p')?.textContent).toMatch(/ went through 1 min ago\./);
  });

  it('is the member’s own, and forgotten at logout', async () => {
    const fake = await heldApp({ loggedIn: true });
    rememberAccepted(fake.app, TOP_UP, T0);
    // Another account logs in on the same app, well within the window, and the first member's
    // top-up raises no question.
    await fake.logIn({ User: { ...TEST_USER.User, accountid: '700100300' } }, 'b pass');
    await expect(passAcceptedRepeat(fake.app, TOP_UP, T0 + 1000)).resolves.toBe(true);

    // Remembered again for the member now logged in, so that the next answer depends on `forget`
    // and not on the change of member.
    rememberAccepted(fake.app, TOP_UP, T0);
    fake.app.memory.forget();
    await expect(passAcceptedRepeat(fake.app, TOP_UP, T0 + 1000)).resolves.toBe(true);
  });
});
