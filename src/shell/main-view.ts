import { el } from '../platform/ui/el';
import type {
  Navigation,
  PageName,
  ScreenDefinition,
  ScreenInstance,
  ScreenParams,
} from './app-shell';
import { createScreenFocus } from './screen-focus';

/** The stack of live screens in `#main-view`, bottom first; only the top section is shown. */
export interface MainView extends Navigation {
  register(name: PageName, definition: ScreenDefinition): void;
  /** Pages whose definitions arrive with `load`, fetched when one of them is first opened. */
  registerLoader(names: readonly PageName[], load: AreaLoad): void;
  /**
   * Initialises the first screen outside any opening, so an open it asks for happens at once.
   * A section already in the root for that page (pre-rendered for the first paint) is adopted.
   */
  start(name: PageName): void;
  /** The sections of every stacked screen, bottom first. */
  sections(): HTMLElement[];
  topScreen(): ScreenInstance | null;
}

/** Runs a new instance's initialisation: the screen's own handler, then the page hook. */
export type Initialise = (definition: ScreenDefinition, screen: ScreenInstance) => void;

export type AreaLoad = () => Promise<Partial<Record<PageName, ScreenDefinition>>>;

/** Told when an opening has to wait for a page's code, and how that wait ended. */
export interface LoadWatcher {
  started(): void;
  finished(loaded: boolean): void;
}

interface Entry {
  readonly screen: ScreenInstance;
  leave(): void;
}

/** One asked-for opening: the page, what it carries, and the entry it is to take the place of. */
interface Opening {
  readonly name: PageName;
  readonly params: ScreenParams;
  readonly replacing: Entry | null;
}

export function createMainView(
  root: HTMLElement,
  initialise: Initialise,
  watcher?: LoadWatcher,
): MainView {
  const definitions = new Map<PageName, ScreenDefinition>();
  const loaders = new Map<PageName, AreaLoad>();
  const stack: Entry[] = [];
  let opening = false;
  let deferred: { readonly name: PageName; readonly params: ScreenParams } | null = null;
  // What was asked while an opening was under way (the back key, the back arrow), in order.
  const waiting: (() => void)[] = [];
  // Work an opening follows (a session being stored before home opens), still under way.
  let preparing = 0;
  const busy = (): boolean => opening || preparing > 0;
  const focus = createScreenFocus();
  // At start-up the browser's own focus stands, also where the first screen opens another at once.
  let starting = false;

  const topEntry = (): Entry | undefined => stack[stack.length - 1];

  const createEntry = (name: PageName, section: HTMLElement, params: ScreenParams): Entry => {
    let alive = true;
    const leaving = new AbortController();
    const entry: Entry = {
      screen: {
        name,
        section,
        params,
        isAlive: () => alive,
        isTop: () => topEntry() === entry,
        left: leaving.signal,
      },
      leave() {
        alive = false;
        section.remove();
        leaving.abort();
      },
    };
    return entry;
  };

  // A replaced entry that has left the top meanwhile is not taken out: the new one goes on top.
  const place = (entry: Entry, replacing: Entry | null): void => {
    const below = topEntry();
    if (replacing !== null && replacing === below) {
      stack.pop();
      below.leave();
    } else if (below) {
      focus.covered(below.screen.section);
      below.screen.section.hidden = true;
    }
    stack.push(entry);
    entry.screen.section.hidden = false;
    if (!entry.screen.section.isConnected) root.append(entry.screen.section);
  };

  const newSection = (name: PageName): HTMLElement =>
    el('section', { class: 'page', 'data-page': name });

  const settle = (): void => {
    while (!busy() && waiting.length > 0) waiting.shift()?.();
  };

  // The wait for a page's code is part of its opening: other opens are ignored meanwhile.
  const loadThenBuild = (request: Opening, load: AreaLoad): void => {
    const moveFocus = !starting;
    opening = true;
    watcher?.started();
    load().then(
      (loaded) => {
        for (const [page, definition] of Object.entries(loaded)) {
          definitions.set(page as PageName, definition);
        }
        // Pages the area does not build are ignored from now on, as unregistered ones are.
        for (const [page, pending] of loaders) if (pending === load) loaders.delete(page);
        watcher?.finished(true);
        opening = false;
        build(request, moveFocus);
        settle();
      },
      () => {
        watcher?.finished(false);
        opening = false;
        deferred = null;
        settle();
      },
    );
  };

  const build = (request: Opening, moveFocus = !starting): void => {
    const { name } = request;
    const definition = definitions.get(name);
    if (request.replacing === null && topEntry()?.screen.name === name) return;
    if (!definition) {
      const load = loaders.get(name);
      if (load) loadThenBuild(request, load);
      return;
    }
    opening = true;
    const entry = createEntry(name, newSection(name), request.params);
    try {
      place(entry, request.replacing);
      initialise(definition, entry.screen);
    } finally {
      opening = false;
    }
    if (moveFocus) focus.opened(entry.screen.section);
    const next = deferred;
    deferred = null;
    if (next !== null) open(next.name, next.params);
  };

  const open = (name: PageName, params: ScreenParams = {}): void => {
    if (opening) return;
    build({ name, params, replacing: null });
    settle();
  };

  const back = (): void => {
    if (busy()) {
      waiting.push(back);
      return;
    }
    if (stack.length < 2) return;
    stack.pop()?.leave();
    const shown = topEntry();
    if (!shown) return;
    shown.screen.section.hidden = false;
    focus.shown(shown.screen.section);
  };

  return {
    register: (name, definition) => definitions.set(name, definition),
    registerLoader(names, load) {
      for (const name of names) loaders.set(name, load);
    },
    start(name) {
      const definition = definitions.get(name);
      if (!definition || stack.length > 0) return;
      const existing = Array.from(root.children).find(
        (child): child is HTMLElement =>
          child instanceof HTMLElement &&
          child.matches('section.page') &&
          child.dataset['page'] === name,
      );
      const entry = createEntry(name, existing ?? newSection(name), {});
      place(entry, null);
      starting = true;
      try {
        initialise(definition, entry.screen);
      } finally {
        starting = false;
      }
      settle();
    },
    sections: () => stack.map((entry) => entry.screen.section),
    open,
    openReplacing(name, params = {}, asker) {
      if (opening) return;
      const replacing =
        asker === undefined ? topEntry() : stack.find((entry) => entry.screen === asker);
      build({ name, params, replacing: replacing ?? null });
      settle();
    },
    resetTo(name, params = {}) {
      if (opening) return;
      // Those above go first, so the new one takes the place of the lowest as of the top.
      const lowest = stack.find((entry) => entry.screen.name === name) ?? topEntry();
      if (lowest) for (const above of stack.splice(stack.indexOf(lowest) + 1)) above.leave();
      build({ name, params, replacing: lowest ?? null });
      settle();
    },
    openAfterOpening(name, params = {}) {
      if (opening) deferred ??= { name, params };
      else open(name, params);
    },
    whenSettled(action) {
      if (busy()) waiting.push(action);
      else action();
    },
    holdBackWhile(work) {
      preparing += 1;
      // A task later: the opening that `work` leads to is made in the turn it ends in.
      const ended = (): void => {
        setTimeout(() => {
          preparing -= 1;
          settle();
        }, 0);
      };
      work.then(ended, ended);
      return work;
    },
    back,
    top: () => topEntry()?.screen.name ?? null,
    topScreen: () => topEntry()?.screen ?? null,
  };
}
