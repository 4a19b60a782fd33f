import { cachedCopy, digestOf, fetchToKeep, filesToKeep, type Shell } from './precache';
import { listenForPush, type PushWorkerScope } from './push-handling';
import { routeFor } from './routing';
import { shellsToDrop } from './versions';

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
  skipWaiting(): Promise<void>;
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
// The page is kept under the scope's address.
const PAGE = './';

const isKept = async (name: string): Promise<boolean> =>
  (await caches.match(scope, { cacheName: name })) !== undefined;

/**
 * The page last: a version that holds its page holds every file it needs, and one that cannot
 * keep them all leaves nothing behind and is never used. A file this version already keeps
 * (the worker was installed again to keep more) stays, and so does the version then.
 */
async function keepShell(): Promise<void> {
  const cache = await caches.open(CACHE);
  const keptBefore = await isKept(CACHE);
  const deps = { fetch: (request: Request) => fetch(request), digest: digestOf };
  const { needed, ifCached } = filesToKeep(SHELL, location.href);
  const keep = async (file: string, take: (url: URL) => Promise<Response | null>) => {
    const url = new URL(file, scope);
    if ((await cache.match(url)) !== undefined) return;
    const response = await take(url);
    if (response) await cache.put(url, response);
  };
  const fetched = (file: string) =>
    keep(file, (url) => fetchToKeep(url, SHELL.digests[file], deps));
  try {
    // Every one settles first, so that none writes into this version after it is dropped.
    const rest = await Promise.allSettled([
      ...needed.filter((file) => file !== PAGE).map(fetched),
      ...ifCached.map((file) => keep(file, (url) => cachedCopy(url, deps))),
    ]);
    const failed = rest.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
    await fetched(PAGE);
  } catch (error) {
    if (!keptBefore) await caches.delete(CACHE);
    throw error;
  }
}

async function dropOldShells(): Promise<void> {
  const names = (await caches.keys()).filter((name) => name.startsWith(PREFIX));
  const kept = await Promise.all(
    names.map(async (name) => ({ name, complete: await isKept(name) })),
  );
  await Promise.all(shellsToDrop(kept, CACHE).map((name) => caches.delete(name)));
}

/**
 * A start in the worker's care is local: the page is this version's kept copy, whatever the
 * line does, even when it carries nothing. The browser looks for a newer version in the
 * background; kept whole, it answers from the next start on.
 */
async function page(request: Request): Promise<Response> {
  return (await caches.match(scope, { cacheName: CACHE })) ?? fetch(request);
}

/**
 * Built files never change under their name: the kept copy is the right one, and a page still
 * running on the version before this one finds its own files in that version's cache. One that
 * was not kept (the member saves data) is kept once it has come, for the next offline start.
 */
async function asset(event: FetchEvent): Promise<Response> {
  const cache = await caches.open(CACHE);
  const file = new URL(event.request.url).pathname.slice(new URL(scope).pathname.length);
  const ours = SHELL.files.includes(file);
  const kept = await (ours ? cache : caches).match(event.request, { ignoreVary: true });
  if (kept) return kept;
  const response = await fetch(event.request);
  if (response.ok && ours) event.waitUntil(cache.put(event.request, response.clone()));
  return response;
}

// Kept whole, a new version takes charge at once: the pages already running stay as they
// are, and the next start is the new version's.
worker.addEventListener('install', (event) =>
  event.waitUntil(keepShell().then(() => worker.skipWaiting())),
);
worker.addEventListener('activate', (event) => event.waitUntil(dropOldShells()));
worker.addEventListener('fetch', (event) => {
  const route = routeFor(event.request, place);
  if (route === 'page') event.respondWith(page(event.request));
  else if (route === 'asset') event.respondWith(asset(event));
});

// A build without a push identifier never subscribes, so it carries no push handling either.
if (__KELVARI_BUILD__.pushAppId !== '') listenForPush(self as unknown as PushWorkerScope);
