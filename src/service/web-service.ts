import type { HttpClient } from '../platform/http';
import type { BusyIndicator } from '../platform/ui/feedback';
import { createWebHttp } from '../platform/web-http';
import type { ServiceClients } from './lazy-service';
import { createCommandChannel } from './web-command-channel';
import { createDirectoryClient } from './web-directory-client';

export interface WebServiceDeps {
  /** Wraps the browser's client, as the app's end holds every exchange back. */
  readonly hold: (http: HttpClient) => HttpClient;
  readonly baseUrl: string;
  readonly busy: BusyIndicator;
}

/** The command channel and the directory over the browser's fetch. */
export function createWebService(deps: WebServiceDeps): ServiceClients {
  const service = { http: deps.hold(createWebHttp()), baseUrl: deps.baseUrl, busy: deps.busy };
  return { channel: createCommandChannel(service), directory: createDirectoryClient(service) };
}
