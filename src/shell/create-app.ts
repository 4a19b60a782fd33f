import { loadOnce } from '../platform/load-once';
import type { NetworkInfo } from '../platform/network';
import type { Feedback } from '../platform/ui/feedback';
import type { CommandChannel } from '../service/command-channel';
import type { DirectoryClient } from '../service/directory-client';
import type { App, ScreenDefinition, ScreenInstance } from './app-shell';
import { watchAreaLoads } from './area-wait';
import { createConnectivity } from './connectivity';
import { createLoginVisibility } from './login-visibility';
import { createMainView, type MainView } from './main-view';
import { createPageHook } from './page-hook';
import { createSessionMemory } from './session-memory';
import { hostSidePanel } from './side-panel-host';
import type { StateStore } from './state-store';
import { guardTaps } from './tap-guard';

export interface ShellDeps {
  /** `#main-view`; a pre-rendered first section in it is adopted by `view.start`. */
  readonly root: HTMLElement;
  readonly feedback: Feedback;
  readonly store: StateStore;
  readonly channel: CommandChannel;
  readonly directory: DirectoryClient;
  readonly network: NetworkInfo;
  readonly defaultImage: string;
}

export interface Shell {
  readonly app: App;
  readonly view: MainView;
  /** `#side-panel`, placed just before the root once a screen's menu has brought it in. */
  sidePanel(): HTMLElement | null;
}

function scrollToTop(section: Element): void {
  for (const node of [section, ...section.querySelectorAll('*')]) {
    if (node.scrollTop > 0) node.scrollTop = 0;
  }
  const page = section.ownerDocument.scrollingElement;
  if (page && page.scrollTop > 0) page.scrollTop = 0;
}

export function createShell(deps: ShellDeps): Shell {
  const { root, feedback, store } = deps;
  const applyTo = createLoginVisibility(store, deps.defaultImage);

  // A screen that throws while it initialises keeps its place on the stack; the shell goes on.
  const initialise = (definition: ScreenDefinition, screen: ScreenInstance): void => {
    for (const step of [() => definition.init(screen, app), () => pageHook(screen)]) {
      try {
        step();
      } catch {
        feedback.busy.hide();
      }
    }
  };

  const view = createMainView(root, initialise, watchAreaLoads(feedback));
  // A request holds the indicator only while the screen it was made on is on the stack.
  feedback.busy.scope = () => view.topScreen()?.left ?? null;
  const connectivity = createConnectivity(deps.network, feedback);
  const lost = connectivity.noticeOffline;
  const panel = hostSidePanel({
    defaultImage: deps.defaultImage,
    choose: (page) => {
      panel.close();
      view.open(page);
    },
    place: (element) => {
      root.before(element);
      applyTo([element]);
      guardTaps([element]);
    },
    lost,
  });
  const withPanel = (roots: readonly ParentNode[]): ParentNode[] => {
    const element = panel.element();
    return element === null ? [...roots] : [element, ...roots];
  };
  const pageHook = createPageHook({
    store,
    channel: deps.channel,
    sections: () => view.sections(),
    applyLoginState: (roots) => applyTo(withPanel(roots)),
    lost,
  });
  const memory = createSessionMemory(() =>
    store.isLoggedIn() ? store.userField('accountid') : '',
  );
  const app: App = {
    nav: view,
    feedback,
    store,
    channel: deps.channel,
    directory: deps.directory,
    sidePanel: {
      bindMenuButton: (button) => panel.bindMenuButton(button),
      close: () => panel.close(),
    },
    memory,
    ...connectivity,
  };

  // The Logout handler comes with the first tap on a Logout control: the first screen has none.
  const logout = loadOnce(() =>
    import('./logout').then(({ createLogout }) =>
      createLogout({
        feedback,
        store,
        nav: view,
        closeSidePanel: () => panel.close(),
        forget: () => memory.forget(),
      }),
    ),
  );
  root.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    if (target.closest('.navbar .back')) {
      view.back();
      return;
    }
    const title = target.closest('.navbar-title');
    if (title) {
      scrollToTop(title.closest('section.page') ?? title);
      return;
    }
    if (target.closest('.logout')) void logout().then((run) => run(), lost);
  });
  guardTaps([root]);

  return { app, view, sidePanel: () => panel.element() };
}
