import { beforeEach, describe, expect, it } from 'vitest';
import { createBusyIndicator } from '../platform/ui/busy-indicator';
import { el } from '../platform/ui/el';
import { navbar } from '../platform/ui/navbar';
import type { Navigation, PageName, ScreenDefinition } from './app-shell';
import { createMainView, type MainView } from './main-view';

let root: HTMLElement;
let view: MainView;

/** A screen with a navigation bar titled after it and one control that opens `next`. */
const screen = (title: string, next: PageName, extra?: (nav: Navigation) => void) =>
  ({
    init(instance) {
      instance.section.replaceChildren(
        navbar({ title, back: true }),
        el('button', { class: 'go', onclick: () => view.open(next) }, `Open ${next}`),
      );
      extra?.(view);
    },
  }) satisfies ScreenDefinition;

const top = (): HTMLElement => {
  const section = view.topScreen()?.section;
  if (!section) throw new Error('missing: top screen');
  return section;
};
const control = (): HTMLElement => top().querySelector<HTMLElement>('.go') ?? document.body;
const title = (): HTMLElement => top().querySelector<HTMLElement>('.navbar-title') ?? document.body;
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  root = el('main', { id: 'main-view' });
  document.body.replaceChildren(root);
  view = createMainView(root, (definition, instance) => {
    definition.init(instance, {} as never);
  });
  view.register('home', screen('Welcome ', 'mobile-recharge'));
  view.register('mobile-recharge', screen('Mobile Recharge', 'login'));
  view.register('login', screen('Login', 'home'));
});

describe('focus that follows the screens', () => {
  it('moves to the heading of a screen opened, which can take focus and keeps its text', () => {
    view.start('home');
    control().focus();
    view.open('mobile-recharge');
    expect(document.activeElement).toBe(title());
    expect(title().tabIndex).toBe(-1);
    expect(document.activeElement?.textContent).toBe('Mobile Recharge');
  });

  it('moves to the heading of a screen that takes the place of the top one', () => {
    view.start('home');
    view.open('mobile-recharge');
    view.openReplacing('login');
    expect(document.activeElement).toBe(title());
    expect(view.top()).toBe('login');
  });

  it('gives back, on back, the control that opened the covering screen', () => {
    view.start('home');
    control().focus();
    view.open('mobile-recharge');
    control().focus();
    view.open('login');
    view.back();
    expect([view.top(), document.activeElement]).toEqual(['mobile-recharge', control()]);
    view.back();
    expect([view.top(), document.activeElement]).toEqual(['home', control()]);
  });

  it.each<[string, () => void]>([
    ['nothing on it had focus', () => undefined],
    ['its control has gone since', () => control().remove()],
  ])('falls back on the heading on back when %s', (_, meanwhile) => {
    view.start('home');
    view.open('mobile-recharge');
    meanwhile();
    view.open('login');
    view.back();
    expect(document.activeElement).toBe(title());
  });

  it('takes the first heading shown when the bar title is hidden', () => {
    view.register('terms', {
      init(instance) {
        const bar = navbar({ title: 'Welcome ' });
        bar.querySelector('.navbar-title')?.setAttribute('hidden', '');
        instance.section.replaceChildren(bar, el('h2', {}, 'Terms of Service'));
      },
    });
    view.start('home');
    view.open('terms');
    expect(document.activeElement?.textContent).toBe('Terms of Service');
  });

  it.each<[string, PageName]>([
    ['a built one', 'home'],
    ['one whose area loads first', 'contact-us'],
  ])(
    'leaves the focus at start-up alone when the first screen opens %s at once',
    async (_, next) => {
      const code = el('input', { name: 'LONGCODE' });
      document.body.append(code);
      code.focus();
      view.register('download-code', { init: () => view.openReplacing(next) });
      view.registerLoader(['contact-us'], () =>
        Promise.resolve({ 'contact-us': screen('Contact Us', 'home') }),
      );
      view.start('download-code');
      await tick();
      expect(view.top()).toBe(next);
      expect(document.activeElement).toBe(code);
    },
  );

  it('moves to the heading of a screen whose area had to load first', async () => {
    view.registerLoader(['contact-us'], () =>
      Promise.resolve({ 'contact-us': screen('Contact Us', 'home') }),
    );
    view.start('home');
    control().focus();
    view.open('contact-us');
    await tick();
    expect(document.activeElement?.textContent).toBe('Contact Us');
    view.back();
    expect(document.activeElement).toBe(control());
  });

  it('gives the heading focus once the busy indicator a new screen shows at once is gone', async () => {
    const busy = createBusyIndicator(document.body, () => undefined);
    view.register(
      'login',
      screen('Login', 'home', () => busy.show()),
    );
    view.start('home');
    view.open('login');
    expect(document.activeElement).not.toBe(title());
    busy.hide();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(document.activeElement).toBe(title());
  });
});
