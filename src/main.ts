import { loadWhenIdle } from './platform/idle';
import { loadOnce } from './platform/load-once';
import { closeTopModal } from './platform/ui/modal-stack';
import { createWebFeedback } from './platform/ui/web-feedback';
import { inNativeShell } from './platform/native-shell';
import type { Platform } from './platform/platform';
import { savesData } from './platform/web-network';
import { webPlatform } from './platform/web-platform';
import { retryingLoad } from './platform/module-retry';
import { AREAS, isAreaModule, type AreaModule } from './screens/areas';
import { downloadCode, loadLookup } from './screens/onboarding/download-code';
import { lazyService } from './service/lazy-service';
import { heldAfterEnd } from './shell/app-end';
import { handleBackKey } from './shell/back-key';
import { loadChoosers } from './shell/page-hook';
import { createShell } from './shell/create-app';
import type { MainView } from './shell/main-view';
import { startLocale } from './locale/start-locale';
import { BASE_URL, DEFAULT_PROFILE_IMAGE } from './shell/start-settings';
import { createStateStore } from './shell/state-store';
import { APP_LOCK_KEY, onLongAbsence } from './shell/app-lock-start';
import type { AppLock } from './shell/app-lock';

const freshImport = (url: string): Promise<unknown> => import(/* @vite-ignore */ url);

type ServiceModule = typeof import('./service/web-service');
const isServiceModule = (module: unknown): module is ServiceModule =>
  typeof module === 'object' && module !== null && 'createWebService' in module;

const homeRequests = () => import('./screens/recharge/home-requests');

/**
 * A logged-in start hides the shipped screen until home has taken its place, or cannot; then
 * what the start sent for home is not kept for a later one.
 */
function revealAfterHome(view: MainView): void {
  const html = document.documentElement;
  if (html.dataset['start'] !== 'home') return;
  view.whenSettled(() => {
    delete html.dataset['start'];
    if (view.topScreen()?.name !== 'home')
      void homeRequests().then(
        (m) => m.takeSentAtStart(),
        () => undefined,
      );
  });
}

function start(platform: Platform): void {
  const store = createStateStore(platform.stores);
  // A member still logged in goes home, whose first request needs the stored password: the key
  // that opens it is the longest way, so it starts first thing, and home's requests take it.
  const loggedIn = store.isLoggedIn();
  const opened = loggedIn ? store.credentials() : null;
  // What every notice and failure shows comes with the page, which names its chunk, and is kept
  // from then on: a line lost after the page came still has its notice, dialog and message box.
  const feedbackViews = loadOnce(() => import('./platform/ui/feedback-views'));
  void feedbackViews().catch(() => undefined);
  const feedback = createWebFeedback(document.body, feedbackViews);
  const ending = heldAfterEnd(platform.bridge);
  const { bridge } = ending;
  // The service's code is asked for by the first request, which the first screen makes at once,
  // and comes once start-up is done: the first screen is up without it.
  const startUpDone = new Promise((resolve) => setTimeout(resolve, 0));
  const serviceModule = retryingLoad(
    () => import('./service/web-service'),
    isServiceModule,
    freshImport,
  );
  const clients = loadOnce(() =>
    startUpDone
      .then(serviceModule)
      .then(({ createWebService }) =>
        createWebService({ hold: ending.hold, baseUrl: BASE_URL, busy: feedback.busy }),
      ),
  );
  const service = lazyService(clients, feedback.busy);
  // The page ships the view; a page without it still gets one.
  const root =
    document.getElementById('main-view') ??
    document.body.appendChild(document.createElement('main'));
  const shell = createShell({
    root,
    feedback,
    store,
    ...service,
    network: platform.network,
    defaultImage: DEFAULT_PROFILE_IMAGE,
  });

  // The lock comes at once where it is on, so a start shows nothing before it; else when idle.
  let appLock: AppLock | null = null;
  const startLock = (): Promise<void> =>
    import('./shell/app-lock').then(({ installAppLock }) => {
      appLock = installAppLock({ store });
    });

  bridge.onDeviceReady(() => {
    // Push code comes apart from the start-up chunk; a chunk that cannot load leaves push out.
    // Read as the build's own constant, a build without a push identifier has no push chunk.
    if (__KELVARI_BUILD__.pushAppId !== '')
      void import('./device/push-start').then(
        ({ setUpPush }) => setUpPush(feedback, platform.push),
        () => undefined,
      );
    // A back key pressed while a screen is being opened acts on the stack that opening leaves;
    // while the app lock covers the screens, it does nothing.
    bridge.onBackKey(() =>
      shell.view.whenSettled(() =>
        handleBackKey(shell.app.nav, feedback, bridge, {
          closeTop: () => appLock?.isLocked() === true || closeTopModal(),
        }),
      ),
    );
  });

  // Home's requests go out as soon as that password is open. Until they have left, no screen of
  // an area is drawn: home, drawn first, would hold them back by as long as it takes to draw.
  const homeFirst =
    opened !== null && shell.app.isOnline()
      ? homeRequests().then(
          (m) => m.sendAtStart(shell.app, opened, clients),
          () => undefined,
        )
      : Promise.resolve();
  shell.view.register('download-code', downloadCode);
  for (const area of Object.values(AREAS)) {
    const load = retryingLoad<AreaModule>(() => area.load(), isAreaModule, freshImport);
    shell.view.registerLoader(area.pages, () =>
      load().then((module) => homeFirst.then(() => module.screens)),
    );
  }
  const openFirstScreen = (): void => {
    shell.view.start('download-code');
    document.documentElement.dataset['app'] = 'started';
    revealAfterHome(shell.view);
  };
  // Off at the start, the lock's code comes only when it is turned on and the app comes back
  // from a long absence: the first start asks for nothing more. On, the first screen opens only
  // once its sheet covers the app (or its code cannot come): home draws the member's name and
  // balance under it, never before.
  const lockOn = (): boolean => appLock === null && store.readPlain(APP_LOCK_KEY) !== null;
  const lock = (): Promise<void> => startLock().catch(() => undefined);
  if (lockOn()) void lock().then(openFirstScreen);
  else openFirstScreen();
  onLongAbsence(
    document,
    () => Date.now(),
    () => {
      if (lockOn()) void lock();
    },
  );
  // Everything else comes once the first screen is up and the browser is idle, so that later
  // opens need no network; a member saving data gets each area on first use instead.
  const saving = savesData();
  loadWhenIdle([
    // Home's requests first: nothing idle may hold them back.
    () => homeFirst,
    // Again, should the page's own load have failed: the first notice must not wait for a line.
    feedbackViews,
    () => import('./platform/ui/tooltip').then((m) => m.installTooltips(document.body)),
    ...(saving
      ? []
      : [
          // The download code's lookup is of no use to a member already logged in.
          ...(loggedIn ? [] : [loadLookup]),
          ...Object.values(AREAS).map((area) => () => area.load()),
          loadChoosers,
        ]),
    // Last: the worker then finds in the browser's cache what the page has already fetched.
    // Inside the native shell the app's files come with the app: a worker would keep stale copies.
    () =>
      native
        ? Promise.resolve()
        : import('./platform/service-worker/register').then((m) => m.registerServiceWorker(saving)),
  ]);
}

// The native shell's adapters come in a chunk of their own, only in builds for the shell (read as
// the build's constant, so the web build drops them whole); should it fail, the web's serve.
const native = __KELVARI_BUILD__.phoneShell && inNativeShell();
const begin = (): void => {
  if (native) {
    import('./platform/native/native-platform')
      .then((m) => m.nativePlatform())
      .then(start, () => start(webPlatform()));
  } else {
    start(webPlatform());
  }
};
// Another locale's texts are in place before anything is drawn; the default one waits for nothing.
const locale = startLocale();
if (locale === null) begin();
else void locale.then(begin);
