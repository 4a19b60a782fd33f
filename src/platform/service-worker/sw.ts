import { listenForPush, type PushWorkerScope } from './push-handling';
import { routeFor } from './routing';

/** Written into the built worker by the build: the app's files and a version drawn from them. */
declare const __KELVARI_SHELL__: { readonly version: string; readonly files: readonly string[] };

// The DOM library has no worker-scope types; this is the part of the scope the worker uses.
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const PREFIX = 'kelvari-';
// Read once: the build writes the whole list in at each mention.
const SHELL = __KELVARI_SHELL__;
const CACHE = `${PREFIX}${SHELL.version}`;
const scope = worker.registration.scope;
const place = { scope, serviceRoot: __KELVARI_BUILD__.baseUrl };

async function keepShell(): Promise<void> {
  const cache = await caches.open(CACHE);
  // Past the browser's HTTP cache, so a new version never keeps an old page.
  await cache.addAll(
    SHELL.files.map((file) => new Request(new URL(file, scope), { cache: 'reload' })),
  );
}

async function dropOldShells(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith(PREFIX) && name !== CACHE)
      .map((name) => caches.delete(name)),
  );
}

/**
 * The page comes from the network when it can, so a new version shows at the next start.
 * Offline it is the copy kept with this worker's files: a newer page would name files this
 * worker does not hold.
 */
async function page(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch {
    const kept = await (await caches.open(CACHE)).match(scope);
    return kept ?? Response.error();
  }
}

/** Built files never change under their name: the kept copy is the right one. */
async function asset(request: Request): Promise<Response> {
  const kept = await (await caches.open(CACHE)).match(request, { ignoreVary: true });
  return kept ?? fetch(request);
}

worker.addEventListener('install', (event) => event.waitUntil(keepShell()));
worker.addEventListener('activate', (event) => event.waitUntil(dropOldShells()));
worker.addEventListener('fetch', (event) => {
  const route = routeFor(event.request, place);
  if (route === 'page') event.respondWith(page(event.request));
  else if (route === 'asset') event.respondWith(asset(event.request));
});

listenForPush(self as unknown as PushWorkerScope);
