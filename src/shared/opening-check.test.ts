import { describe, expect, it } from 'vitest';
import type { Credentials } from '../service/command-channel';
import type { ScreenDefinition, ScreenInstance } from '../shell/app-shell';
import { createFakeApp, TEST_USER } from '../testing/fake-app';
import { BRAND, PASSWORD } from '../testing/held-app';
import { settle } from '../testing/settle';
import {
  BRAND_UNREADABLE,
  credentialsToSend,
  LOGGED_OUT,
  memberOpening,
  OTHER_MEMBER,
  SESSION_UNUSABLE,
} from './opening-check';

const blank: ScreenDefinition = { init: () => undefined };

/** A screen whose opening runs the check, over a session damaged as `damage` says. */
async function open(options: {
  online?: boolean;
  loggedIn?: boolean;
  connection?: boolean;
  damage?: (fake: ReturnType<typeof createFakeApp>) => void;
}) {
  let outcome: Promise<Credentials | null> | null = null;
  let opened: ScreenInstance | null = null;
  const checked: ScreenDefinition = {
    init(screen, app) {
      opened = screen;
      outcome = memberOpening(app, screen, { connection: options.connection ?? true });
    },
  };
  const fake = createFakeApp({
    brand: BRAND,
    online: options.online ?? true,
    screens: { login: blank, 'download-code': blank, home: blank, terms: checked },
  });
  if (options.loggedIn ?? true) await fake.logIn(TEST_USER, PASSWORD);
  options.damage?.(fake);
  fake.app.nav.open('terms');
  fake.navigation.shift();
  fake.opened.shift();
  const credentials = await (outcome as Promise<Credentials | null> | null);
  await settle();
  return {
    ...fake,
    credentials,
    screen: opened as ScreenInstance | null,
    opened: fake.opened,
    stack: fake.sections().map((s) => s.dataset['page']),
  };
}

describe('the opening check', () => {
  it('gives the stored credentials of a usable session and moves no screen', async () => {
    const { credentials, feedback, stack } = await open({});
    expect(credentials).toEqual({ keyword: 'KLV', accountid: '700100200', password: PASSWORD });
    expect(feedback.dialogs).toEqual([]);
    expect(stack).toEqual(['terms']);
  });

  it('tests the connection before the member: offline and logged out, only the notice', async () => {
    const { credentials, feedback, opened } = await open({ online: false, loggedIn: false });
    expect(credentials).toBeNull();
    expect(feedback.notifications).toEqual([
      { message: 'Please Check Your Internet Connection..', holdMs: 2000 },
    ]);
    expect(opened).toEqual([]);
  });

  it('leads a logged-out visitor to login once the opening is done, without a message', async () => {
    const { credentials, feedback, navigation, stack } = await open({ loggedIn: false });
    expect(credentials).toBeNull();
    expect(navigation).toEqual([{ op: 'openAfterOpening', name: 'login' }]);
    expect(stack).toEqual(['terms', 'login']);
    expect(feedback.dialogs).toEqual([]);
  });

  it('skips the connection where the screen does not test it', async () => {
    const { credentials, feedback } = await open({ online: false, connection: false });
    expect(credentials).not.toBeNull();
    expect(feedback.notifications).toEqual([]);
  });

  it.each<[string, (fake: ReturnType<typeof createFakeApp>) => void, string, string]>([
    [
      'a damaged sealed password',
      (fake) => fake.persistent.set('loggedInUserpassword', 'fake1:@@'),
      SESSION_UNUSABLE,
      'login',
    ],
    [
      'a password that was never stored',
      (fake) => fake.persistent.remove('loggedInUserpassword'),
      SESSION_UNUSABLE,
      'login',
    ],
    [
      'a member without an account id',
      (fake) => fake.persistent.set('loggedInUser', JSON.stringify({ User: { id: '41' } })),
      SESSION_UNUSABLE,
      'login',
    ],
    [
      'an unreadable brand',
      (fake) => fake.persistent.set('keyword', '{'),
      BRAND_UNREADABLE,
      'download-code',
    ],
  ])('ends a session with %s, says so once and leads on', async (_, damage, message, next) => {
    const { credentials, feedback, store, stack, persistent } = await open({ damage });
    expect(credentials).toBeNull();
    expect(feedback.dialogs).toEqual([message]);
    expect(store.isLoggedIn()).toBe(false);
    expect(persistent.get('loggedInUser')).toBeNull();
    expect(stack).toEqual(['terms', next]);
  });

  it('moves no screen for a screen the member has left meanwhile, but still says so', async () => {
    const fake = createFakeApp({ brand: BRAND, screens: { login: blank, home: blank } });
    await fake.logIn(TEST_USER, PASSWORD);
    fake.persistent.set('loggedInUserpassword', 'fake1:@@');
    let outcome: Promise<Credentials | null> | null = null;
    fake.mount('home', blank, { first: true });
    fake.mount('terms', {
      init(screen, app) {
        outcome = memberOpening(app, screen, { connection: true });
      },
    });
    fake.app.nav.back();
    expect(await (outcome as Promise<Credentials | null> | null)).toBeNull();
    await settle();
    expect(fake.feedback.dialogs).toEqual([SESSION_UNUSABLE]);
    expect(fake.sections().map((s) => s.dataset['page'])).toEqual(['home']);
  });
});

describe('credentials to send', () => {
  const OTHER = { User: { ...TEST_USER.User, id: '42', accountid: '700100300', name: 'B' } };
  type Fake = Awaited<ReturnType<typeof open>>;

  it.each<[string, (fake: Fake) => Promise<unknown>, Credentials | null, string[], string[]]>([
    [
      'the same member, logged in again with a new password',
      (fake) => fake.logIn(TEST_USER, 'new pass'),
      { keyword: 'KLV', accountid: '700100200', password: 'new pass' },
      [],
      [],
    ],
    ['another member', (fake) => fake.logIn(OTHER, 'b pass'), null, [OTHER_MEMBER], ['home']],
    [
      'the same account under another brand',
      (fake) => Promise.resolve(fake.store.writeBrandProfile({ ...BRAND, keyword: 'PMR' })),
      null,
      [OTHER_MEMBER],
      ['home'],
    ],
    ['no one', (fake) => Promise.resolve(fake.store.endSession()), null, [LOGGED_OUT], ['login']],
  ])('for a screen opened for a member, now %s', async (_case, change, credentials, said, to) => {
    const fake = await open({});
    const { app, feedback, opened, screen } = fake;
    if (screen === null) throw new Error('terms did not open');
    await change(fake);
    await expect(credentialsToSend(app, screen)).resolves.toEqual(credentials);
    await settle();
    expect(feedback.dialogs).toEqual(said);
    expect(opened).toEqual(to);
    expect(fake.sections().map((section) => section.dataset['page'])).toEqual([to[0] ?? 'terms']);
  });
});
