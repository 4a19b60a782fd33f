import type { HttpClient, HttpRequest } from '../platform/http';
import { createFakeCredentialStore, createMemoryStore } from './memory-stores';
import type { ConnectionType } from '../platform/network';
import type { CredentialStore, KeyValueStore } from '../platform/stores';
import { createCommandChannel } from '../service/web-command-channel';
import { createDirectoryClient } from '../service/web-directory-client';
import type {
  App,
  Navigation,
  PageName,
  ScreenDefinition,
  ScreenInstance,
} from '../shell/app-shell';
import { createShell } from '../shell/create-app';
import { createStateStore, type BrandProfile, type StateStore } from '../shell/state-store';
import { createRecordingFeedback, type RecordingFeedback } from './recording-feedback';
import { createSandboxHttp } from './sandbox-http';

export const TEST_BASE_URL = 'https://service.test/api/';
export const TEST_DEFAULT_IMAGE = '/assets/avatar.svg';

/** One navigation call a screen made, in the order made. */
export interface NavStep {
  readonly op: 'open' | 'openReplacing' | 'openAfterOpening' | 'resetTo' | 'back';
  readonly name: PageName | null;
}

export interface FakeAppOptions {
  /** Connection state at the start; `setOnline` changes it later. Default: online. */
  readonly online?: boolean;
  /** Default: the demo service (`createSandboxHttp`), recording every request. */
  readonly http?: HttpClient & { readonly requests: HttpRequest[] };
  /** A brand profile written before anything runs. */
  readonly brand?: BrandProfile;
  /**
   * The run's site configuration, stored before anything runs so that screens send only their
   * own requests. Default `{}`; `null` stores none, so the first screen asks for it.
   */
  readonly siteConfig?: unknown;
  /** The persistent store behind `store`; default: a fresh memory store. */
  readonly persistent?: KeyValueStore;
  /** The credential protection; default: one that seals reversibly without a key. */
  readonly credentials?: CredentialStore;
  /** Further screens navigation may reach; unregistered pages never open. */
  readonly screens?: Partial<Record<PageName, ScreenDefinition>>;
}

export interface FakeApp {
  readonly app: App;
  readonly feedback: RecordingFeedback;
  readonly store: StateStore;
  /** The raw stores behind `store`, to check stored forms byte for byte. */
  readonly persistent: KeyValueStore;
  readonly run: KeyValueStore;
  readonly http: HttpClient & { readonly requests: HttpRequest[] };
  /** Every navigation call of screens and of the shell (back arrow, panel, Logout), taking effect or not. */
  readonly navigation: NavStep[];
  /** Names asked for by open, open replacing, open after opening and reset, in order. */
  readonly opened: PageName[];
  readonly root: HTMLElement;
  /** `#side-panel`, once a bound menu button has brought it in (`await vi.dynamicImportSettled()`). */
  sidePanel(): HTMLElement;
  /** Registers `definition` and opens it as navigation would (`first`: as the start-up screen). */
  mount(
    name: PageName,
    definition: ScreenDefinition,
    options?: { first?: boolean },
  ): ScreenInstance;
  /** Begins a session as an accepted login does. */
  logIn(user: unknown, password: string): Promise<void>;
  /** Changes the connection as the platform would report it, telling those who watch it. */
  setOnline(online: boolean): void;
  /** The sections in `#main-view`, bottom first. */
  sections(): HTMLElement[];
}

/** A session record with every member the client reads. */
export const TEST_USER = {
  User: {
    id: '41',
    accountid: '700100200',
    name: 'Test Agent',
    username: 'testagent',
    email: 'agent@example.test',
    mobile: '700100200',
    address: '1 Market Street',
    post_code: '1001',
    master_user_type_id: '3',
  },
};

/** The app as screens see it, over in-memory stores; replaces the document body's content. */
export function createFakeApp(options: FakeAppOptions = {}): FakeApp {
  const persistent = options.persistent ?? createMemoryStore();
  const run = createMemoryStore();
  const store = createStateStore({
    persistent,
    run,
    credentials: options.credentials ?? createFakeCredentialStore(),
  });
  if (options.brand) store.writeBrandProfile(options.brand);
  const siteConfig = options.siteConfig === undefined ? {} : options.siteConfig;
  if (siteConfig !== null) store.writeRunJson('configuration', siteConfig);

  const navigation: NavStep[] = [];
  const opened: PageName[] = [];
  // Screens navigate through `app.nav`, the main view itself: its calls are recorded there.
  const recordNavigation = (nav: Navigation): void => {
    const real = { ...nav };
    const record = (op: NavStep['op'], name: PageName | null): void => {
      navigation.push({ op, name });
      if (name !== null) opened.push(name);
    };
    Object.assign(nav, {
      open(name, params) {
        record('open', name);
        real.open(name, params);
      },
      openReplacing(name, params, asker) {
        record('openReplacing', name);
        real.openReplacing(name, params, asker);
      },
      openAfterOpening(name, params) {
        record('openAfterOpening', name);
        real.openAfterOpening(name, params);
      },
      resetTo(name, params) {
        record('resetTo', name);
        real.resetTo(name, params);
      },
      back() {
        record('back', null);
        real.back();
      },
    } satisfies Partial<Navigation>);
  };
  const feedback = createRecordingFeedback();
  const http = options.http ?? createSandboxHttp(TEST_BASE_URL);
  let connection: ConnectionType = options.online === false ? 'none' : 'wifi';
  const watchers = new EventTarget();
  const root = document.createElement('main');
  root.id = 'main-view';
  const shell = createShell({
    root,
    feedback,
    store,
    channel: createCommandChannel({ http, baseUrl: TEST_BASE_URL, busy: feedback.busy }),
    directory: createDirectoryClient({ http, baseUrl: TEST_BASE_URL, busy: feedback.busy }),
    network: {
      connectionType: () => connection,
      watch: (listener, until) => watchers.addEventListener('change', listener, { signal: until }),
    },
    defaultImage: TEST_DEFAULT_IMAGE,
  });
  document.body.replaceChildren(root);

  const view = { ...shell.view };
  recordNavigation(shell.view);
  for (const [name, definition] of Object.entries(options.screens ?? {})) {
    view.register(name as PageName, definition);
  }

  return {
    app: shell.app,
    feedback,
    store,
    persistent,
    run,
    http,
    navigation,
    opened,
    root,
    sidePanel() {
      const panel = shell.sidePanel();
      if (panel === null) throw new Error('no menu button has brought the side panel in yet');
      return panel;
    },
    mount(name, definition, mountOptions) {
      view.register(name, definition);
      if (mountOptions?.first) view.start(name);
      else view.open(name);
      const screen = view.topScreen();
      if (screen?.name !== name) throw new Error(`${name} did not open`);
      return screen;
    },
    logIn: (user, password) => store.beginSession(password, user),
    setOnline(online) {
      connection = online ? 'wifi' : 'none';
      watchers.dispatchEvent(new Event('change'));
    },
    sections: () => view.sections(),
  };
}
