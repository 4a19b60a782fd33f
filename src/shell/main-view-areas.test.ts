import { describe, expect, it } from 'vitest';
import type { PageName, ScreenDefinition } from './app-shell';
import { createMainView, type AreaLoad } from './main-view';

/** A load that the test settles by hand, counting how often it was asked for. */
function heldLoad() {
  type Screens = Awaited<ReturnType<AreaLoad>>;
  const control: { calls: number; resolve: (screens: Screens) => void; reject: () => void } = {
    calls: 0,
    resolve: () => undefined,
    reject: () => undefined,
  };
  const load: AreaLoad = () => {
    control.calls += 1;
    return new Promise((resolve, reject) => {
      control.resolve = resolve;
      control.reject = () => reject(new TypeError('Failed to fetch dynamically imported module'));
    });
  };
  return { load, control };
}

function setUp() {
  const root = document.createElement('main');
  const watched: string[] = [];
  const inits: PageName[] = [];
  const view = createMainView(
    root,
    (definition, screen) => {
      definition.init(screen, {} as never);
    },
    {
      started: () => watched.push('started'),
      finished: (loaded) => watched.push(loaded ? 'loaded' : 'failed'),
    },
  );
  const define = (name: PageName, then?: () => void): ScreenDefinition => ({
    init() {
      inits.push(name);
      then?.();
    },
  });
  view.register('download-code', define('download-code'));
  view.start('download-code');
  const pages = () => view.sections().map((section) => section.dataset['page']);
  return { view, watched, inits, define, pages };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('main view with pages that come in their own chunk', () => {
  it('opens the page once its code has come, and loads it only once', async () => {
    const { view, watched, define, pages } = setUp();
    const { load, control } = heldLoad();
    view.registerLoader(['login', 'signup'], load);
    view.open('login');
    expect(pages()).toEqual(['download-code']);
    control.resolve({ login: define('login'), signup: define('signup') });
    await settled();
    expect(pages()).toEqual(['download-code', 'login']);
    view.open('signup');
    expect(pages()).toEqual(['download-code', 'login', 'signup']);
    expect(control.calls).toBe(1);
    expect(watched).toEqual(['started', 'loaded']);
  });

  it('ignores every other open while the code is coming, a double tap included', async () => {
    const { view, define, pages, inits } = setUp();
    const { load, control } = heldLoad();
    view.registerLoader(['login'], load);
    view.register('terms', define('terms'));
    view.open('login');
    view.open('login');
    view.open('terms');
    view.openReplacing('terms');
    control.resolve({ login: define('login') });
    await settled();
    expect(pages()).toEqual(['download-code', 'login']);
    expect(inits).toEqual(['download-code', 'login']);
    expect(control.calls).toBe(1);
  });

  it('leaves the stack as it was when the code cannot come, and the next open tries again', async () => {
    const { view, watched, define, pages } = setUp();
    const { load, control } = heldLoad();
    view.registerLoader(['login'], load);
    view.open('login');
    control.reject();
    await settled();
    expect(pages()).toEqual(['download-code']);
    expect(watched).toEqual(['started', 'failed']);
    view.open('login');
    control.resolve({ login: define('login') });
    await settled();
    expect(pages()).toEqual(['download-code', 'login']);
    expect(control.calls).toBe(2);
  });

  it('replaces the top once the code has come', async () => {
    const { view, define, pages } = setUp();
    const { load, control } = heldLoad();
    view.registerLoader(['home'], load);
    view.openReplacing('home');
    control.resolve({ home: define('home') });
    await settled();
    expect(pages()).toEqual(['home']);
  });

  it('makes an open asked for during an opening after a page that had to load', async () => {
    const { view, define, pages } = setUp();
    const { load, control } = heldLoad();
    view.register(
      'home',
      define('home', () => view.openAfterOpening('login')),
    );
    view.registerLoader(['login'], load);
    view.open('home');
    expect(pages()).toEqual(['download-code', 'home']);
    control.resolve({ login: define('login') });
    await settled();
    expect(pages()).toEqual(['download-code', 'home', 'login']);
  });

  it('ignores a page its area does not build, without asking for the code again', async () => {
    const { view, define, pages } = setUp();
    const { load, control } = heldLoad();
    view.registerLoader(['login', 'signup'], load);
    view.open('signup');
    control.resolve({ login: define('login') });
    await settled();
    expect(pages()).toEqual(['download-code']);
    view.open('signup');
    await settled();
    expect(control.calls).toBe(1);
  });

  it.each<[string, (view: ReturnType<typeof setUp>['view']) => void, string[]]>([
    ['opening', (view) => view.open('login'), ['download-code']],
    [
      'replacing opening',
      (view) => {
        view.open('terms');
        view.openReplacing('login');
      },
      ['download-code'],
    ],
  ])('acts on a back pressed during a %s once it is done', async (_, ask, after) => {
    const { view, define, pages } = setUp();
    const { load, control } = heldLoad();
    view.register('terms', define('terms'));
    view.registerLoader(['login'], load);
    ask(view);
    const settledWith: (string | null)[] = [];
    view.back();
    view.whenSettled(() => settledWith.push(view.top()));
    expect(settledWith).toEqual([]);
    control.resolve({ login: define('login') });
    await settled();
    // The back took the new screen away, not the one that asked for it to be opened.
    expect(pages()).toEqual(after);
    expect(settledWith).toEqual(['download-code']);
  });

  it('acts on a back once the open that an opening screen asked for is done too', async () => {
    const { view, define, pages } = setUp();
    const { load, control } = heldLoad();
    view.register(
      'terms',
      define('terms', () => view.openAfterOpening('login')),
    );
    view.registerLoader(['login'], load);
    view.open('terms');
    view.back();
    expect(pages()).toEqual(['download-code', 'terms']);
    control.resolve({ login: define('login') });
    await settled();
    expect(pages()).toEqual(['download-code', 'terms']);
  });

  it('runs what waited when the code cannot come, on the stack as it is', async () => {
    const { view, define, pages } = setUp();
    const { load, control } = heldLoad();
    view.register('terms', define('terms'));
    view.registerLoader(['login'], load);
    view.open('terms');
    view.open('login');
    view.back();
    expect(pages()).toEqual(['download-code', 'terms']);
    control.reject();
    await settled();
    expect(pages()).toEqual(['download-code']);
  });
});
