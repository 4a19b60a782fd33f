import { cachedCopy, digestOf, fetchToKeep, filesToKeep, type Shell } from './precache';
import { listenForPush, type PushWorkerScope } from './push-handling';
import { routeFor } from './routing';

/** Written into the built worker by the build: the app's files and a version drawn from them. */
declare const __KELVARI_SHELL__: Shell;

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

// A file this version already keeps (the worker was installed again to keep more) stays.
async function keepShell(): Promise<void> {
  const cache = await caches.open(CACHE);
  const deps = { fetch: (request: Request) => fetch(request), digest: digestOf };
  const { needed, ifCached } = filesToKeep(SHELL, location.href);
  const keep = async (file: string, take: (url: URL) => Promise<Response | null>) => {
    const url = new URL(file, scope);
    if ((await cache.match(url)) !== undefined) return;
    const response = await take(url);
    if (response) await cache.put(url, response);
  };
  await Promise.all([
    ...needed.map((file) => keep(file, (url) => fetchToKeep(url, SHELL.digests[file], deps))),
    ...ifCached.map((file) => keep(file, (url) => cachedCopy(url, deps))),
  ]);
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

/**
 * Built files never change under their name: the kept copy is the right one. One that was not
 * kept (the member saves data) is kept once it has come, for the next offline start.
 */
async function asset(event: FetchEvent): Promise<Response> {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(event.request, { ignoreVary: true });
  if (kept) return kept;
  const response = await fetch(event.request);
  const file = new URL(event.request.url).pathname.slice(new URL(scope).pathname.length);
  if (response.ok && SHELL.files.includes(file)) {
    event.waitUntil(cache.put(event.request, response.clone()));
  }
  return response;
}

worker.addEventListener('install', (event) => event.waitUntil(keepShell()));
worker.addEventListener('activate', (event) => event.waitUntil(dropOldShells()));
worker.addEventListener('fetch', (event) => {
  const route = routeFor(event.request, place);
  if (route === 'page') event.respondWith(page(event.request));
  else if (route === 'asset') event.respondWith(asset(event));
});

// A build without a push identifier never subscribes, so it carries no push handling either.
if (__KELVARI_BUILD__.pushAppId !== '') listenForPush(self as unknown as PushWorkerScope);
