import { afterEach, describe, expect, it, vi } from 'vitest';
import * as views from '../platform/ui/feedback-views';
import { closeTopModal } from '../platform/ui/modal-stack';
import { createWebFeedback } from '../platform/ui/web-feedback';
import { createFakeHttp } from '../testing/fake-http';
import {
  createFakeApp,
  TEST_DEFAULT_IMAGE,
  TEST_USER,
  type FakeAppOptions,
} from '../testing/fake-app';
import { holdCloseEvents } from '../testing/late-close-events';
import type { App, ScreenDefinition, ScreenInstance } from './app-shell';
import { handleBackKey } from './back-key';

/** A screen built from a fragment of markup of our own (test text only). */
const screen = (
  markup: string,
  then?: (s: ScreenInstance, app: App) => void,
): ScreenDefinition => ({
  init(s, app) {
    s.section.innerHTML = markup;
    then?.(s, app);
  },
});

const NAVBAR =
  '<header class="navbar"><button class="back" aria-label="Back"></button><h1 class="navbar-title">T</h1></header>';
const PROFILE = `
  <p class="show_after_login">in</p><p class="hide_after_login">out</p>
  <span class="user-name">Name</span><span class="user-email">mail</span>
  <span class="user-mobile">mobile</span><img class="profile_photo" src="/me.png">`;

/** A tap; `detail` is the platform's tap count (2 for the second tap of a double tap). */
function click(node: Element | null | undefined, detail = 1): void {
  if (!node) throw new Error('nothing to tap');
  node.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }));
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Binds a menu button, as home does, and waits for the side panel to come in. */
async function withSidePanel(fake: { app: App }): Promise<HTMLButtonElement> {
  const menu = document.createElement('button');
  document.body.append(menu);
  fake.app.sidePanel.bindMenuButton(menu);
  await vi.dynamicImportSettled();
  return menu;
}

function started(options: FakeAppOptions = {}) {
  const fake = createFakeApp({
    ...options,
    screens: {
      login: screen(`${NAVBAR}login`),
      terms: screen(`${NAVBAR}terms ${PROFILE}`),
      'about-us': screen(`${NAVBAR}about`),
      ...options.screens,
    },
  });
  fake.mount('download-code', screen('code'), { first: true });
  return fake;
}

const pages = (root: HTMLElement) =>
  Array.from(
    root.querySelectorAll<HTMLElement>('section.page'),
    (s) => `${s.dataset['page'] ?? ''}${s.hidden ? ' (hidden)' : ''}`,
  );

afterEach(() => vi.useRealTimers());

describe('navigation bar', () => {
  it('goes back with the back arrow, also at once after an open no tap made', () => {
    const fake = started();
    fake.app.nav.open('terms');
    click(fake.root.querySelector('[data-page="terms"] .back'));
    expect(pages(fake.root)).toEqual(['download-code']);
  });

  it('goes back once for a double tap the platform counts', async () => {
    const fake = started();
    fake.app.nav.open('login');
    fake.app.nav.open('terms');
    const menu = document.createElement('button');
    fake.root.querySelector('[data-page="login"] .navbar')?.append(menu);
    fake.app.sidePanel.bindMenuButton(menu);
    await vi.dynamicImportSettled();
    click(fake.root.querySelector('[data-page="terms"] .back'));
    click(fake.root.querySelector('[data-page="login"] .back'), 2);
    click(menu, 2);
    expect(pages(fake.root)).toEqual(['download-code (hidden)', 'login']);
    expect(fake.sidePanel().classList.contains('open')).toBe(false);
    click(fake.root.querySelector('[data-page="login"] .back'));
    expect(pages(fake.root)).toEqual(['download-code']);
  });

  it('takes the second tap of a double tap nowhere else either', async () => {
    const fake = started();
    const menu = document.createElement('button');
    fake.root.append(menu);
    fake.app.sidePanel.bindMenuButton(menu);
    await vi.dynamicImportSettled();
    click(menu);
    click(fake.sidePanel().querySelector('[data-page="about-us"]'));
    click(fake.sidePanel().querySelector('[data-page="about-us"]'), 2);
    click(menu, 2);
    expect(pages(fake.root)).toEqual(['download-code (hidden)', 'about-us']);
    expect(fake.sidePanel().classList.contains('open')).toBe(false);
  });

  it('scrolls the screen to the top when its title is tapped', () => {
    const fake = started();
    fake.app.nav.open('terms');
    const section = fake.root.querySelector<HTMLElement>('[data-page="terms"]');
    const page = document.scrollingElement;
    if (!section || !page) throw new Error('no page');
    section.scrollTop = 120;
    page.scrollTop = 80;
    click(section.querySelector('.navbar-title'));
    expect([section.scrollTop, page.scrollTop]).toEqual([0, 0]);
  });
});

describe('logout', () => {
  const loggedIn = async () => {
    const fake = started({
      screens: { home: screen(`${NAVBAR}<button class="logout">Logout</button>`) },
    });
    await fake.logIn(TEST_USER, 'secret');
    fake.app.nav.openReplacing('home');
    return fake;
  };

  it('asks, ends the session, closes the side panel, tells and opens login in place', async () => {
    const fake = await loggedIn();
    const menu = document.createElement('button');
    fake.root.append(menu);
    fake.app.sidePanel.bindMenuButton(menu);
    await vi.dynamicImportSettled();
    click(menu);
    expect(document.querySelector('#side-panel')?.classList.contains('open')).toBe(true);
    click(fake.root.querySelector('.logout'));
    await vi.dynamicImportSettled();
    await tick();
    expect(fake.feedback.confirms).toEqual(['Are you sure you want to logout?']);
    expect(fake.store.isLoggedIn()).toBe(false);
    expect(fake.persistent.get('loggedInUser')).toBeNull();
    expect(document.querySelector('#side-panel')?.classList.contains('open')).toBe(false);
    expect(fake.feedback.toasts).toEqual([{ message: 'Logout successfully.', durationMs: 3000 }]);
    expect(pages(fake.root)).toEqual(['login']);
    expect(await fake.store.storedPassword()).toBe('secret');
  });

  it('takes login away for a back key right after OK, though the browser tells of the close later', async () => {
    const fake = started({
      screens: {
        home: screen(`${NAVBAR}home`),
        'wallet-statement': screen(`${NAVBAR}<button class="logout">Logout</button>`),
      },
    });
    await fake.logIn(TEST_USER, 'secret');
    fake.app.nav.openReplacing('home');
    fake.app.nav.open('wallet-statement');
    // The question the member sees, in place of the recorded one.
    const shown = createWebFeedback(document.body, () => views);
    fake.feedback.appConfirm = (message, summary) => shown.appConfirm(message, summary);
    const closeEvents = holdCloseEvents();
    click(fake.root.querySelector('.logout'));
    await vi.dynamicImportSettled();
    click(document.querySelector('dialog.app-dialog .dialog-ok'));
    // The back key comes a task after the tap, as the browser's popstate does.
    await tick();
    const bridge = { exitApp: vi.fn(), onBackKey: vi.fn(), onDeviceReady: vi.fn() };
    fake.app.nav.whenSettled(() =>
      handleBackKey(fake.app.nav, fake.feedback, bridge, { closeTop: closeTopModal }),
    );
    closeEvents.release();
    expect(pages(fake.root)).toEqual(['home']);
    expect(fake.store.isLoggedIn()).toBe(false);
    expect(bridge.exitApp).not.toHaveBeenCalled();
  });

  it('a session the phone will not remove stays, with the storage failure dialog and no toast', async () => {
    const fake = await loggedIn();
    vi.spyOn(fake.store, 'endSession').mockReturnValue(false);
    click(fake.root.querySelector('.logout'));
    await vi.dynamicImportSettled();
    await tick();
    expect(fake.feedback.dialogs).toEqual(["errorThe phone's storage refused to keep this."]);
    expect(fake.feedback.toasts).toEqual([]);
    expect(pages(fake.root)).toEqual(['home']);
  });

  it('does nothing on Cancel', async () => {
    const fake = await loggedIn();
    fake.feedback.confirmAnswers.push(false);
    click(fake.root.querySelector('.logout'));
    await vi.dynamicImportSettled();
    await tick();
    expect(fake.store.isLoggedIn()).toBe(true);
    expect(fake.feedback.toasts).toEqual([]);
    expect(pages(fake.root)).toEqual(['home']);
  });

  it('asks once for a double tap', async () => {
    const fake = await loggedIn();
    const control = fake.root.querySelector('.logout');
    click(control);
    click(control);
    await tick();
    expect(fake.feedback.confirms).toHaveLength(1);
    expect(fake.feedback.toasts).toHaveLength(1);
  });
});

describe('login-state visibility and profile', () => {
  const visible = (fake: ReturnType<typeof started>, selector: string) =>
    Array.from(document.querySelectorAll<HTMLElement>(selector), (n) => !n.hidden);

  it('shows the logged-out roles on the side panel and every stacked screen', async () => {
    const fake = started({ screens: { home: screen(PROFILE) } });
    await withSidePanel(fake);
    fake.app.nav.open('home');
    fake.app.nav.open('terms');
    expect(visible(fake, '.show_after_login')).toEqual([false, false, false, false, false]);
    expect(visible(fake, '.hide_after_login')).toEqual([true, true]);
    expect(
      Array.from(document.querySelectorAll('img.profile_photo'), (i) => i.getAttribute('src')),
    ).toEqual([TEST_DEFAULT_IMAGE, TEST_DEFAULT_IMAGE, TEST_DEFAULT_IMAGE]);
  });

  it('fills profile roles with non-empty members only, on screens below too', async () => {
    const fake = started({ screens: { home: screen(PROFILE) } });
    await withSidePanel(fake);
    await fake.logIn({ User: { ...TEST_USER.User, email: '', mobile: 700100200 } }, 'secret');
    fake.app.nav.open('home');
    fake.app.nav.open('terms');
    expect(visible(fake, '.show_after_login')).toEqual([true, true, true, true, true]);
    expect(visible(fake, '.hide_after_login')).toEqual([false, false]);
    expect(Array.from(document.querySelectorAll('.user-name'), (n) => n.textContent)).toEqual([
      'Test Agent',
      'Test Agent',
      'Test Agent',
    ]);
    expect(Array.from(document.querySelectorAll('.user-email'), (n) => n.textContent)).toEqual([
      'mail',
      'mail',
    ]);
    expect(Array.from(document.querySelectorAll('.user-mobile'), (n) => n.textContent)).toEqual([
      '700100200',
      '700100200',
    ]);
  });

  it('re-applies the logged-out state to screens below after a logout', async () => {
    const fake = started({
      screens: { home: screen(`${PROFILE}<button class="logout">Logout</button>`) },
    });
    await withSidePanel(fake);
    await fake.logIn(TEST_USER, 'secret');
    fake.app.nav.open('home');
    fake.app.nav.open('terms');
    fake.store.endSession();
    fake.app.nav.open('about-us');
    expect(visible(fake, '.show_after_login')).toEqual([false, false, false, false, false]);
    expect(visible(fake, '.hide_after_login')).toEqual([true, true]);
  });

  it('falls back to the default picture when a logged-in avatar fails to load', async () => {
    const fake = started();
    await fake.logIn(TEST_USER, 'secret');
    fake.app.nav.open('terms');
    const avatar = fake.root.querySelector<HTMLImageElement>('img.profile_photo');
    expect(avatar?.getAttribute('src')).toBe('/me.png');
    avatar?.dispatchEvent(new Event('error'));
    expect(avatar?.getAttribute('src')).toBe(TEST_DEFAULT_IMAGE);
  });

  it('treats a damaged session as logged out', () => {
    const fake = started();
    fake.persistent.set('loggedIn', '1');
    fake.persistent.set('loggedInUser', '{"User":');
    fake.app.nav.open('terms');
    expect(visible(fake, '.hide_after_login')).toEqual([true]);
    expect(fake.persistent.get('loggedIn')).toBeNull();
  });
});

describe('date and type fields', () => {
  const FILTER =
    '<input class="from_date" name="from_date"><input class="to_date" name="to_date"><input class="trans-type" name="trans-type">';

  it('opens a calendar per tap whose latest day is yesterday, and fills the field', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 7, 0, 5));
    const fake = started({ screens: { 'wallet-statement': screen(FILTER) } });
    fake.app.nav.open('wallet-statement');
    const from = fake.root.querySelector<HTMLInputElement>('.from_date');
    expect(from?.readOnly).toBe(true);
    click(from);
    click(from);
    await vi.dynamicImportSettled();
    expect(document.querySelectorAll('.calendar')).toHaveLength(2);
    const day = (date: string) =>
      document.querySelector<HTMLButtonElement>(`.calendar button[data-date="${date}"]`);
    expect(day('2026-03-06')?.disabled).toBe(false);
    expect(day('2026-03-07')?.disabled).toBe(true);
    click(day('2026-03-06'));
    expect(from?.value).toBe('2026-03-06');
  });

  it('opens the type picker with Debit, Credit and All', async () => {
    const fake = started({ screens: { 'wallet-statement': screen(FILTER) } });
    fake.app.nav.open('wallet-statement');
    const type = fake.root.querySelector<HTMLInputElement>('.trans-type');
    expect(type?.readOnly).toBe(true);
    click(type);
    await vi.dynamicImportSettled();
    const buttons = Array.from(document.querySelectorAll('.picker button'));
    expect(buttons.map((b) => b.textContent)).toEqual(['Debit', 'Credit', 'All']);
    click(buttons[1]);
    expect(type?.value).toBe('Credit');
  });

  it('keeps one calendar per tap after moving away and back', async () => {
    const fake = started({ screens: { 'wallet-statement': screen(FILTER) } });
    fake.app.nav.open('wallet-statement');
    fake.app.nav.open('terms');
    fake.app.nav.back();
    click(fake.root.querySelector('.to_date'));
    await vi.dynamicImportSettled();
    expect(document.querySelectorAll('.calendar')).toHaveLength(1);
  });
});

describe('side panel', () => {
  it('lists its six entries in order, the downline ones only while logged in', async () => {
    const fake = started();
    await withSidePanel(fake);
    const entries = Array.from(fake.sidePanel().querySelectorAll<HTMLElement>('li'));
    expect(entries.map((li) => [li.textContent, li.hidden])).toEqual([
      ['About Us', false],
      ['Downline Users', true],
      ['Downline  Request', true],
      ['Contact Us', false],
      ['Privacy Policy', false],
      ['Terms of Service', false],
    ]);
    expect(fake.sidePanel().querySelector('.user-name')?.textContent).toBe('Name');
  });

  it('closes and opens the chosen screen; an unregistered one opens nothing', async () => {
    const fake = started();
    const menu = document.createElement('button');
    fake.root.append(menu);
    fake.app.sidePanel.bindMenuButton(menu);
    await vi.dynamicImportSettled();
    click(menu);
    expect(fake.sidePanel().classList.contains('open')).toBe(true);
    expect(menu.getAttribute('aria-expanded')).toBe('true');
    click(fake.sidePanel().querySelector('[data-page="about-us"]'));
    expect(fake.sidePanel().classList.contains('open')).toBe(false);
    expect(pages(fake.root)).toEqual(['download-code (hidden)', 'about-us']);
    click(fake.sidePanel().querySelector('[data-page="contact-us"]'));
    expect(pages(fake.root)).toEqual(['download-code (hidden)', 'about-us']);
  });

  it('comes in when a menu button is bound, and a tap before it came opens it once', async () => {
    const fake = started();
    expect(document.getElementById('side-panel')).toBeNull();
    const menu = document.createElement('button');
    fake.root.append(menu);
    fake.app.sidePanel.bindMenuButton(menu);
    expect(menu.getAttribute('aria-expanded')).toBe('false');
    click(menu);
    click(menu);
    await vi.dynamicImportSettled();
    expect(document.body.firstElementChild).toBe(fake.sidePanel());
    expect(fake.sidePanel().classList.contains('open')).toBe(true);
    click(menu);
    expect(fake.sidePanel().classList.contains('open')).toBe(false);
  });
});

describe('screen initialisation', () => {
  it('runs the page hook after the screen, asking for the site configuration', () => {
    const http = createFakeHttp();
    const order: string[] = [];
    const fake = createFakeApp({ http, siteConfig: null });
    fake.mount(
      'home',
      screen('<p class="show_after_login">x</p>', (s) =>
        order.push(String(s.section.querySelector('p')?.hidden)),
      ),
    );
    order.push(String(fake.root.querySelector('p')?.hidden));
    expect(order).toEqual(['false', 'true']);
    expect(http.requests).toEqual([
      {
        method: 'POST',
        url: 'https://service.test/api/homes/app_get_configs',
        body: 'data[way]=ANDRO',
      },
    ]);
  });

  it('survives a screen that throws: it stays on the stack, the hook runs, busy goes away', () => {
    const fake = started({
      screens: {
        home: screen(PROFILE, (_, app) => {
          app.feedback.busy.show();
          throw new Error('broken');
        }),
      },
    });
    expect(() => fake.app.nav.open('home')).not.toThrow();
    expect(pages(fake.root)).toEqual(['download-code (hidden)', 'home']);
    expect(fake.feedback.busy.isShown()).toBe(false);
    expect(fake.root.querySelector<HTMLElement>('.show_after_login')?.hidden).toBe(true);
    fake.app.nav.open('terms');
    expect(fake.app.nav.top()).toBe('terms');
  });
});

describe('connectivity', () => {
  it('shows the notice offline and stays quiet online', () => {
    const fake = started({ online: false });
    expect(fake.app.checkConnectivity()).toBe(false);
    fake.setOnline(true);
    expect(fake.app.checkConnectivity()).toBe(true);
    expect(fake.feedback.notifications).toEqual([
      { message: 'Please Check Your Internet Connection..', holdMs: 2000 },
    ]);
  });
});
