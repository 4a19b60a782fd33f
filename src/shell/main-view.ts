import { el } from '../platform/ui/el';
import type { Navigation, PageName, ScreenDefinition, ScreenInstance } from './app-shell';

/** The stack of live screens in `#main-view`, bottom first; only the top section is shown. */
export interface MainView extends Navigation {
  register(name: PageName, definition: ScreenDefinition): void;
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

interface Entry {
  readonly screen: ScreenInstance;
  leave(): void;
}

function createEntry(name: PageName, section: HTMLElement): Entry {
  let alive = true;
  return {
    screen: { name, section, isAlive: () => alive },
    leave() {
      alive = false;
      section.remove();
    },
  };
}

export function createMainView(root: HTMLElement, initialise: Initialise): MainView {
  const definitions = new Map<PageName, ScreenDefinition>();
  const stack: Entry[] = [];
  let opening = false;
  let deferred: PageName | null = null;

  const topEntry = (): Entry | undefined => stack[stack.length - 1];

  const place = (entry: Entry, replacing: boolean): void => {
    const below = topEntry();
    if (replacing && below) {
      stack.pop();
      below.leave();
    } else if (below) {
      below.screen.section.hidden = true;
    }
    stack.push(entry);
    entry.screen.section.hidden = false;
    if (!entry.screen.section.isConnected) root.append(entry.screen.section);
  };

  const newSection = (name: PageName): HTMLElement =>
    el('section', { class: 'page', 'data-page': name });

  const build = (name: PageName, replacing: boolean): void => {
    const definition = definitions.get(name);
    if (!definition) return;
    if (!replacing && topEntry()?.screen.name === name) return;
    opening = true;
    try {
      const entry = createEntry(name, newSection(name));
      place(entry, replacing);
      initialise(definition, entry.screen);
    } finally {
      opening = false;
    }
    const next = deferred;
    deferred = null;
    if (next !== null) open(next);
  };

  const open = (name: PageName): void => {
    if (!opening) build(name, false);
  };

  return {
    register: (name, definition) => definitions.set(name, definition),
    start(name) {
      const definition = definitions.get(name);
      if (!definition || stack.length > 0) return;
      const existing = Array.from(root.children).find(
        (child): child is HTMLElement =>
          child instanceof HTMLElement &&
          child.matches('section.page') &&
          child.dataset['page'] === name,
      );
      const entry = createEntry(name, existing ?? newSection(name));
      place(entry, false);
      initialise(definition, entry.screen);
    },
    sections: () => stack.map((entry) => entry.screen.section),
    open,
    openReplacing(name) {
      if (!opening) build(name, true);
    },
    openAfterOpening(name) {
      if (opening) deferred ??= name;
      else open(name);
    },
    back() {
      if (stack.length < 2) return;
      stack.pop()?.leave();
      const shown = topEntry();
      if (shown) shown.screen.section.hidden = false;
    },
    top: () => topEntry()?.screen.name ?? null,
    topScreen: () => topEntry()?.screen ?? null,
  };
}
