/** What the worker does with one request. */
export type Route = 'pass' | 'page' | 'asset';

export interface RequestFacts {
  readonly method: string;
  readonly url: string;
}

export interface WorkerPlace {
  /** The worker's scope, where the app's page lives. */
  readonly scope: string;
  /** The service's root (`BASE_URL`): its replies are the service's to give, never ours. */
  readonly serviceRoot: string;
}

function isUnder(url: URL, root: URL): boolean {
  if (url.origin !== root.origin) return false;
  const bare = root.pathname.endsWith('/') ? root.pathname.slice(0, -1) : root.pathname;
  return url.pathname === bare || url.pathname.startsWith(`${bare}/`);
}

export function routeFor(request: RequestFacts, place: WorkerPlace): Route {
  if (request.method !== 'GET') return 'pass';
  const url = new URL(request.url);
  const scope = new URL(place.scope);
  if (url.origin !== scope.origin) return 'pass';
  if (place.serviceRoot !== '' && isUnder(url, new URL(place.serviceRoot))) return 'pass';
  // Only the app's own page, whatever its query: another address must not overwrite it.
  const page = url.pathname === scope.pathname || url.pathname === `${scope.pathname}index.html`;
  return page ? 'page' : 'asset';
}
