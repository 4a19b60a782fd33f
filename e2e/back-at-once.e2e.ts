/*
 * Presses the back key in the very turn in which one screen takes another's place, and checks
 * which screens are left. The order is the same throughout: `backAt` arms a one-shot trigger
 * inside the page, the test then makes the move that sets it off, and `handled()` holds the test
 * until the page has had the back. Only after that are the screen stack and the exit questions
 * compared with what stood before. The rounds of a test share one page and one member, so each
 * round has to leave a state the next can start from.
 */
import type { Page } from '@playwright/test';
import {
  appDialog,
  dismissedQuestions,
  expect,
  freshMember,
  logIn,
  stackOf,
  test,
  toHome,
  toLogin,
  top,
  topUp,
} from './journeys';

/**
 * Also the number of downline requests the sponsor starts with in the last test. The mobile
 * numbers pad the round to two digits, so above 99 they would grow by a digit.
 */
const ROUNDS = 20;
const EXIT_QUESTION = 'Are you sure you want to exit?';

/**
 * Taken from what `freshMember` resolves to, so the helpers below follow that fixture without a
 * second declaration.
 */
type Member = Awaited<ReturnType<typeof freshMember>>;

/** The next tap, the placing of a screen of that page name, or the sealing of a password. */
type Moment = { readonly tap: true } | { readonly placed: string } | { readonly sealing: true };

/**
 * Asks the page itself for the back key (`history.back()`, which the app reads as the hardware
 * key) with no wait at all, in the turn of `moment`. `handled` resolves once the page has had
 * that back and one more turn.
 */
async function backAt(page: Page, moment: Moment) {
  // The function runs in the page and sees nothing of this module, so `moment` travels as its
  // argument. It returns nothing on purpose of order: were the promise returned here, `evaluate`
  // would wait for a back that only the test's next step can set off.
  await page.evaluate((when) => {
    const held = window as unknown as { __backHandled?: Promise<void> };
    // Kept on `window` so that the later `evaluate` in `handled` can find it. Each arming
    // overwrites the last, so a round has to await `handled()` before it arms again.
    held.__backHandled = new Promise((done) => {
      // `popstate` listeners run in one task; the zero timeout puts `done` in a later one, after
      // the app's own listeners have run, whichever was added first.
      addEventListener('popstate', () => setTimeout(done, 0), { once: true });
    });
    if ('tap' in when) {
      // A click reaches `window` after the button's own bubbling handlers, so the back is asked
      // for once the tap has been acted on but still in its turn. Any click counts, which is why
      // this is armed right before the one that matters.
      addEventListener('click', () => history.back(), { once: true });
      return;
    }
    if ('sealing' in when) {
      // An accepted login seals the password before home opens: the back comes in between,
      // and the sealing (slow on a cheap phone) ends only once the page has had it.
      const { subtle } = crypto;
      // An own property hides the method of the prototype. Only the first `encrypt` after arming
      // is held up, so this is armed just before the login.
      subtle.encrypt = (...args) => {
        // Deleting the own property brings the prototype's method back. Without it, the
        // `subtle.encrypt` call at the end would enter this function again and wait for another
        // back.
        Reflect.deleteProperty(subtle, 'encrypt');
        // Listening starts before the back is asked for. The real encryption runs in `then`, so
        // the login cannot get its sealed password until `popstate` has fired.
        const afterBack = new Promise((had) => {
          addEventListener('popstate', had, { once: true });
        });
        history.back();
        return afterBack.then(() => subtle.encrypt(...args));
      };
      return;
    }
    const root = document.getElementById('main-view');
    // Fails at the arming, with a clear message, instead of leaving `handled()` to wait for a back
    // that nothing will ask for.
    if (root === null) throw new Error('no main view');
    // Observer callbacks run as microtasks, right after the script that changed the DOM and before
    // the next task, so the app gets no idle turn between placing the screen and the back. Only
    // nodes added after arming are looked at: a `home` already standing lower in the stack does
    // not set it off.
    const watch = new MutationObserver((changes) => {
      const placed = changes.some((change) =>
        [...change.addedNodes].some(
          (node) => node instanceof HTMLElement && node.dataset['page'] === when.placed,
        ),
      );
      if (!placed) return;
      // One arming gives one back, even if a screen of the same name is placed again later.
      watch.disconnect();
      history.back();
    });
    // Without `subtree`, only direct children of the main view are reported, which is where the
    // screens are expected to be put.
    watch.observe(root, { childList: true });
  }, moment);
  return {
    // `evaluate` awaits the promise found on `window`. A full page load in between would drop that
    // property, and this would then resolve at once.
    handled: () =>
      page.evaluate(() => (window as unknown as { __backHandled?: Promise<void> }).__backHandled),
  };
}

/** A member logged in at a start of its own: home is the only screen. */
async function homeAlone(page: Page, member: Member): Promise<void> {
  await toHome(page, member.accountid, member.password);
  // The reload starts the app anew with the login kept. The poll below holds the test until the
  // stack is exactly `['home']`, the start that the exit question depends on.
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await expect.poll(() => stackOf(page)).toEqual(['home']);
}

/** Logout from the screen on top, with the back key in the turn of the tap on OK. */
async function logoutThenBack(page: Page): Promise<void> {
  await top(page).locator('.logout').click();
  const ok = appDialog(page).getByRole('button', { name: 'OK', exact: true });
  await expect(ok).toBeVisible();
  // Armed only now that OK is visible: the trigger takes the next click of any kind, and arming
  // before the tap on Logout would spend it there.
  const back = await backAt(page, { tap: true });
  await ok.click();
  await back.handled();
}

/** Shows that the back went down from the screen that took the top's place to the one below. */
async function belowShown(page: Page, before: (string | null)[]): Promise<void> {
  // `before` is read while the screen to be replaced is still on top. With `['home',
  // 'wallet-statement']`, login takes the last place, the back removes it, and `['home']` must
  // remain with `home` on top. It needs at least two entries, as `at(-2)` names the screen
  // expected to show.
  await expect.poll(() => stackOf(page)).toEqual(before.slice(0, -1));
  await expect(top(page)).toHaveAttribute('data-page', before.at(-2) ?? '');
}

/** From a logged-out home, login and back into a fresh home above it. */
async function logInAgain(page: Page, member: Member): Promise<void> {
  // Login opens above the logged-out home and the new home takes login's place, so the stack ends
  // one deeper: `['home']` becomes `['home', 'home']`. Over the rounds it keeps growing, which is
  // why callers read the stack afresh each time and not compare with a fixed list.
  const depth = (await stackOf(page)).length;
  await top(page).locator('.login-open').click();
  await expect(top(page)).toHaveAttribute('data-page', 'login');
  await logIn(page, member.accountid, member.password);
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await expect.poll(async () => (await stackOf(page)).length).toBe(depth + 1);
}

/**
 * Waits for the landing screen, so that a caller reading the stack next finds it on top.
 */
async function fromToolbar(page: Page, name: string, landing: string): Promise<void> {
  await top(page).locator('.toolbar').getByRole('button', { name, exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-page', landing);
}

test.describe(`a back key pressed at once after an opening that replaces, ${String(ROUNDS)} times in a row`, () => {
  // Twenty rounds each, on a machine that may be busy.
  test.describe.configure({ timeout: 90_000 });

  test('Logout on home with nothing below, then login: the first does nothing, the second asks to exit', async ({
    page,
  }) => {
    // Collected from before the first back, because the counts below are totals over all the
    // rounds.
    const asked = dismissedQuestions(page);
    const member = await freshMember(page, { password: 'back home 1' });
    await homeAlone(page, member);
    for (let round = 1; round <= ROUNDS; round += 1) {
      await logoutThenBack(page);
      expect(await stackOf(page)).toEqual(['login']);
      // The back after the logout must add no question. In round 3 the list still holds the 2 of
      // the earlier rounds here, and reaches 3 only after the login.
      expect(asked).toHaveLength(round - 1);

      // Armed before `logIn`, since the new home is placed in the course of it.
      const back = await backAt(page, { placed: 'home' });
      await logIn(page, member.accountid, member.password);
      await back.handled();
      // Polled because the question may appear later than the one extra turn that `handled`
      // grants.
      await expect.poll(() => asked).toHaveLength(round);
      expect(asked.at(-1)).toBe(EXIT_QUESTION);
      // The dismissed question leaves home as the only screen and the app running, which is also
      // what the next round starts from.
      expect(await stackOf(page)).toEqual(['home']);
      await expect(page.locator('html')).toHaveAttribute('data-app', 'started');
    }
  });

  test('a back while an accepted login seals the password acts on the home it leads to', async ({
    page,
  }) => {
    const asked = dismissedQuestions(page);
    const member = await freshMember(page, { password: 'back reply 1' });
    await homeAlone(page, member);
    for (let round = 1; round <= ROUNDS; round += 1) {
      await top(page).locator('.logout').click();
      await appDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
      // This logout has no back of its own; login must stand alone before the next one is armed.
      await expect.poll(() => stackOf(page)).toEqual(['login']);
      const back = await backAt(page, { sealing: true });
      await logIn(page, member.accountid, member.password);
      await back.handled();
      // The back was asked for while login was still on top. Exactly one question more, with home
      // left standing, shows that it was neither lost nor spent on the login screen.
      await expect.poll(() => asked).toHaveLength(round);
      expect(asked.at(-1)).toBe(EXIT_QUESTION);
      expect(await stackOf(page)).toEqual(['home']);
    }
  });

  // `as const` keeps each row a tuple of literals. The landing is the `data-page` value, the
  // button is the toolbar's label.
  for (const [screen, landing, button] of [
    ['the wallet statement', 'wallet-statement', 'Wallet'],
    ['change password', 'change-password', 'Password'],
  ] as const) {
    test(`Logout on ${screen}: back shows home below login`, async ({ page }) => {
      const asked = dismissedQuestions(page);
      const member = await freshMember(page, { password: `back ${landing}` });
      await homeAlone(page, member);
      for (let round = 1; round <= ROUNDS; round += 1) {
        await fromToolbar(page, button, landing);
        const before = await stackOf(page);
        await logoutThenBack(page);
        await belowShown(page, before);
        // The home that comes back is the logged-out one, and `logInAgain` needs its login button.
        await expect(top(page).locator('.login-open')).toBeVisible();
        await logInAgain(page, member);
      }
      expect(asked).toEqual([]);
    });
  }

  test('a password change: back from login shows home below it', async ({ page }) => {
    const asked = dismissedQuestions(page);
    const passwords = ['back pass 1', 'back pass 2'] as const;
    const member = await freshMember(page, { password: passwords[0] });
    await homeAlone(page, member);
    for (let round = 1; round <= ROUNDS; round += 1) {
      // The two passwords change places each round: round 1 goes from `back pass 1` to `back pass
      // 2`, round 2 goes back again. The old one is therefore what the previous round set.
      const [old, fresh] = round % 2 === 1 ? passwords : ([passwords[1], passwords[0]] as const);
      await fromToolbar(page, 'Password', 'change-password');
      const before = await stackOf(page);
      const form = top(page).locator('form[name="change-password"]');
      await form.getByLabel('Old Password').fill(old);
      await form.getByLabel('New Password').fill(fresh);
      await form.getByLabel('Confirm Password').fill(fresh);
      const back = await backAt(page, { placed: 'login' });
      await form.getByRole('button', { name: 'Submit' }).click();
      await back.handled();
      await belowShown(page, before);
      // `member` still carries the first password, so the one just set is put over it for this
      // login.
      await logInAgain(page, { ...member, password: fresh });
    }
    expect(asked).toEqual([]);
  });

  test("a top-up's fresh home: back closes its receipt and asks nothing", async ({ page }) => {
    const asked = dismissedQuestions(page);
    const member = await freshMember(page, { password: 'back top-up', balance: '1000' });
    await toHome(page, member.accountid, member.password);
    for (let round = 1; round <= ROUNDS; round += 1) {
      const back = await backAt(page, { placed: 'home' });
      // The amounts run from 1 to 20 and add up to 210, well within the balance of 1000, and no
      // two rounds repeat the same top-up.
      await topUp(page, 'Arya Mobile', '700246810', String(round));
      await back.handled();
      // The back is spent on the receipt: it closes, home stays on top, and the form that led here
      // is gone from the stack.
      await expect(page.locator('dialog.receipt')).toHaveCount(0);
      await expect(top(page)).toHaveAttribute('data-page', 'home');
      const stack = await stackOf(page);
      expect(stack).not.toContain('mobile-recharge');
      expect(stack.at(-1)).toBe('home');
    }
    expect(asked).toEqual([]);
  });

  test('a sign-up: back from the login that took its place shows the login below', async ({
    page,
  }) => {
    const asked = dismissedQuestions(page);
    // Numbers of this journey's own, made from an account id no other member has.
    const { accountid } = await freshMember(page, { password: 'back sign-up' });
    await toLogin(page);
    for (let round = 1; round <= ROUNDS; round += 1) {
      await top(page).getByRole('link', { name: 'Sign Up' }).click();
      await expect(top(page)).toHaveAttribute('data-page', 'signup');
      const before = await stackOf(page);
      // The padding gives every round a number of the same length. With an account id of 123456,
      // round 3 would use 712345603. The email is built from it and so differs each round too.
      const mobile = `7${accountid}${String(round).padStart(2, '0')}`;
      const form = top(page).locator('form[name="signup-email"]');
      await form.locator('input[name="name"]').fill('Back Agent');
      await form.locator('input[name="email"]').fill(`back.${mobile}@example.com`);
      await form.locator('input[name="mobile"]').fill(mobile);
      // The login below is already in place and does not count; the trigger waits for the one put
      // in the sign-up's place.
      const back = await backAt(page, { placed: 'login' });
      await form.getByRole('button', { name: 'Sign Up' }).click();
      await back.handled();
      await belowShown(page, before);
    }
    expect(asked).toEqual([]);
  });

  test('a fund request: back from the fresh list shows the list below it', async ({ page }) => {
    const member = await freshMember(page, { password: 'back fund req' });
    await toHome(page, member.accountid, member.password);
    await top(page).locator('.balance-card button.add').click();
    await expect(top(page)).toHaveAttribute('data-page', 'fund-request');
    // With no request yet the list screen holds the form itself.
    await top(page).getByPlaceholder('Amount').fill('100');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    // The first request is made outside the rounds, because the add button used in them belongs to
    // a list that has an entry.
    await expect(top(page).locator('.list-item')).toHaveCount(1);
    for (let round = 1; round <= ROUNDS; round += 1) {
      await top(page).locator('button.add[title="Add New Fund Request"]').click();
      await expect(top(page)).toHaveAttribute('data-page', 'manage-fund-request');
      const before = await stackOf(page);
      await top(page).getByLabel('Amount').fill(String(round));
      // A list of this name already stands under the form. Only the fresh one that replaces the
      // form sets off the back, which then uncovers the older one.
      const back = await backAt(page, { placed: 'fund-request' });
      await top(page).getByRole('button', { name: 'Submit' }).click();
      await back.handled();
      await belowShown(page, before);
    }
  });

  test('a registration: back from the fresh downline list shows the list below it', async ({
    page,
  }) => {
    const member = await freshMember(page, { password: 'back register', downline: 1 });
    await toHome(page, member.accountid, member.password);
    await top(page).getByRole('button', { name: 'Menu' }).click();
    await page.locator('#side-panel').getByRole('button', { name: 'Downline Users' }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'downline-User');
    for (let round = 1; round <= ROUNDS; round += 1) {
      await top(page).getByRole('button', { name: 'Add User' }).click();
      await expect(top(page)).toHaveAttribute('data-page', 'user-registration');
      const form = top(page).locator('form[name="signup-email"]');
      // The plans come from the service: the choice waits for them.
      await form.locator('select[name="master_plan_id"]').selectOption({ label: 'RT-SILVER' });
      const before = await stackOf(page);
      const mobile = `7${member.accountid}${String(round).padStart(2, '0')}`;
      await form.locator('input[name="name"]').fill('Back Member');
      await form.locator('input[name="mobile"]').fill(mobile);
      await form.locator('input[name="email"]').fill(`back.${mobile}@mail.example`);
      // Compared letter for letter with `data-page`, so the capital in `downline-User` matters.
      const back = await backAt(page, { placed: 'downline-User' });
      await form.getByRole('button', { name: 'Add User' }).click();
      await back.handled();
      await belowShown(page, before);
    }
  });

  test('a downline request action: back from the fresh list shows the list below it', async ({
    page,
  }) => {
    // One request is needed for each round, and approving 1 in each takes 20 in all from a balance
    // of 100.
    const sponsor = await freshMember(page, {
      password: 'back approve',
      balance: '100',
      downline: ROUNDS,
    });
    await toHome(page, sponsor.accountid, sponsor.password);
    await top(page).getByRole('button', { name: 'Menu' }).click();
    await page.locator('#side-panel').getByRole('button', { name: 'Downline  Request' }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'downline-fund-request');
    await expect(top(page).locator('.list-item')).toHaveCount(ROUNDS);
    for (let round = 1; round <= ROUNDS; round += 1) {
      // The list below stays as it was: each round takes a request no round has answered.
      await top(page)
        .locator('.list-item')
        .nth(round - 1)
        .getByRole('button', { name: 'View' })
        .click();
      await expect(top(page)).toHaveAttribute('data-page', 'downline-fund-request-detail');
      const before = await stackOf(page);
      await top(page).getByPlaceholder('Approved Amount').fill('1');
      await top(page)
        .getByPlaceholder('Remark')
        .fill(`Round ${String(round)}`);
      const back = await backAt(page, { placed: 'downline-fund-request' });
      await top(page).getByRole('button', { name: 'approved' }).click();
      await back.handled();
      await belowShown(page, before);
    }
  });
});
