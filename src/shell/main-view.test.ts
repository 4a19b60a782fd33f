import { describe, expect, it, vi } from 'vitest';
import type { Navigation, PageName, ScreenDefinition, ScreenInstance } from './app-shell';
import { createMainView } from './main-view';

/** A stack over a fresh root whose screens log their initialisations and can navigate. */
function setUp(onInit: Partial<Record<PageName, (nav: Navigation) => void>> = {}) {
  const root = document.createElement('main');
  const inits: PageName[] = [];
  const instances: ScreenInstance[] = [];
  const view = createMainView(root, (definition, screen) => {
    definition.init(screen, {} as never);
  });
  const define = (name: PageName): ScreenDefinition => ({
    init(screen) {
      inits.push(name);
      instances.push(screen);
      screen.section.append(name);
      onInit[name]?.(view);
    },
  });
  for (const name of ['download-code', 'login', 'home', 'terms'] as const) {
    view.register(name, define(name));
  }
  const pages = () =>
    Array.from(root.children, (child) => {
      const section = child as HTMLElement;
      return `${section.dataset['page'] ?? ''}${section.hidden ? ' (hidden)' : ''}`;
    });
  return { root, view, inits, instances, pages };
}

describe('main view', () => {
  it('starts with the first screen and pushes, replaces and pops', () => {
    const { view, pages, inits } = setUp();
    view.start('download-code');
    view.open('login');
    expect(pages()).toEqual(['download-code (hidden)', 'login']);
    view.openReplacing('home');
    expect(pages()).toEqual(['download-code (hidden)', 'home']);
    view.open('terms');
    view.back();
    expect(pages()).toEqual(['download-code (hidden)', 'home']);
    expect(view.top()).toBe('home');
    expect(inits).toEqual(['download-code', 'login', 'home', 'terms']);
  });

  it('resets to a page in the place of its lowest instance and all above it, else of the top', () => {
    const { view, pages, instances } = setUp();
    view.start('download-code');
    view.open('home');
    view.open('terms');
    view.open('home');
    view.open('login');
    view.resetTo('home');
    expect(pages()).toEqual(['download-code (hidden)', 'home']);
    expect(instances.map((screen) => screen.isAlive())).toEqual([
      true,
      false,
      false,
      false,
      false,
      true,
    ]);
    view.back();
    expect(pages()).toEqual(['download-code']);
    view.open('terms');
    view.resetTo('home');
    expect(pages()).toEqual(['download-code (hidden)', 'home']);
  });

  it('builds each section as a page with its name', () => {
    const { root, view } = setUp();
    view.start('login');
    expect(root.innerHTML).toBe('<section class="page" data-page="login">login</section>');
  });

  it('marks instances that leave the stack', () => {
    const { view, instances } = setUp();
    view.start('download-code');
    view.open('login');
    view.openReplacing('home');
    view.open('terms');
    view.back();
    expect(instances.map((screen) => screen.isAlive())).toEqual([true, false, true, false]);
  });

  it('does nothing for back when one screen is left', () => {
    const { view, pages } = setUp();
    view.start('login');
    view.back();
    expect(pages()).toEqual(['login']);
  });

  it('ignores an open of the page on top, but replaces it when asked', () => {
    const { view, pages, inits } = setUp();
    view.start('home');
    view.open('home');
    expect(inits).toEqual(['home']);
    view.openReplacing('home');
    expect(pages()).toEqual(['home']);
    expect(inits).toEqual(['home', 'home']);
  });

  it('ignores an unknown page name', () => {
    const { view, pages } = setUp();
    view.start('home');
    expect(() => view.open('contact-us')).not.toThrow();
    view.openReplacing('about-us');
    view.openAfterOpening('signup');
    expect(pages()).toEqual(['home']);
  });

  it('lets the first screen at start-up open another at once', () => {
    const { view, pages } = setUp({ 'download-code': (nav) => nav.open('home') });
    view.start('download-code');
    expect(pages()).toEqual(['download-code (hidden)', 'home']);
  });

  it.each<[string, (nav: Navigation) => void]>([
    ['open', (nav) => nav.open('login')],
    ['open replacing', (nav) => nav.openReplacing('login')],
  ])('ignores an %s asked for by an opening screen', (_, ask) => {
    const { view, pages } = setUp({ terms: ask });
    view.start('home');
    view.open('terms');
    expect(pages()).toEqual(['home (hidden)', 'terms']);
  });

  it('makes an open after opening once the opening has completed', () => {
    const { view, pages, inits } = setUp({ terms: (nav) => nav.openAfterOpening('login') });
    view.start('home');
    view.open('terms');
    expect(pages()).toEqual(['home (hidden)', 'terms (hidden)', 'login']);
    expect(inits).toEqual(['home', 'terms', 'login']);
  });

  it('adopts a pre-rendered first section', () => {
    const { root, view, instances } = setUp();
    const ready = document.createElement('section');
    ready.className = 'page';
    ready.dataset['page'] = 'download-code';
    root.append(ready);
    view.start('download-code');
    expect(root.children).toHaveLength(1);
    expect(instances[0]?.section).toBe(ready);
  });

  it('keeps the stack consistent and opens again after an initialisation threw', () => {
    const { view, pages } = setUp({
      terms: () => {
        throw new Error('broken screen');
      },
    });
    view.start('home');
    expect(() => view.open('terms')).toThrow('broken screen');
    expect(pages()).toEqual(['home (hidden)', 'terms']);
    view.open('login');
    expect(pages()).toEqual(['home (hidden)', 'terms (hidden)', 'login']);
  });

  it('hands what an opening carries to the screen it builds, and nothing otherwise', () => {
    const { view, instances } = setUp();
    view.start('download-code');
    view.open('login', { id: '42' });
    view.openReplacing('home', { id: '7' });
    view.open('terms');
    expect(instances.map((screen) => screen.params)).toEqual([{}, { id: '42' }, { id: '7' }, {}]);
  });

  it('tells each instance whether it is the top one', () => {
    const { view, instances } = setUp();
    view.start('download-code');
    view.open('login');
    expect(instances.map((screen) => screen.isTop())).toEqual([false, true]);
    view.back();
    expect(instances.map((screen) => screen.isTop())).toEqual([true, false]);
  });

  it('replaces the screen that asked, and puts the new one on top once that has gone', () => {
    const { view, pages, instances } = setUp();
    view.start('download-code');
    view.open('home');
    view.open('terms');
    const asker = instances[2];
    view.openReplacing('login', {}, asker);
    expect(pages()).toEqual(['download-code (hidden)', 'home (hidden)', 'login']);
    view.back();
    view.openReplacing('terms', {}, instances[3]);
    expect(pages()).toEqual(['download-code (hidden)', 'home (hidden)', 'terms']);
  });

  it.each([
    ['leads to an opening', true, 'home'],
    ['ends without one', false, 'login'],
  ])(
    'holds the back key while the work an opening follows runs, until it %s',
    async (_, accepted, seen) => {
      vi.useFakeTimers();
      const { view } = setUp();
      view.start('download-code');
      view.open('login');
      let finish: (accepted: boolean) => void = () => undefined;
      const work = view.holdBackWhile(new Promise<boolean>((resolve) => (finish = resolve)));
      void work.then((ok) => ok && view.openReplacing('home'));
      const keyFound: (PageName | null)[] = [];
      view.whenSettled(() => keyFound.push(view.top()));
      expect(keyFound).toEqual([]);
      finish(accepted);
      await vi.runAllTimersAsync();
      expect(keyFound).toEqual([seen]);
      vi.useRealTimers();
    },
  );
});
