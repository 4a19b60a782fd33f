import type { HttpClient, HttpRequest } from '../platform/http';
import type { BusyIndicator } from '../platform/ui/feedback';
import { exchangeShowingBusy } from './busy-exchange';
import { SHOWS_BUSY, type CommandChannel } from './command-channel';
import type { Outcome } from './command-reply';
import { ENDPOINTS } from './endpoints';
import { encodeForm, encodePairs } from './form-encoding';
import { readCommandOutcome } from './reply-reader';

export interface CommandChannelDeps {
  readonly http: HttpClient;
  /** Absolute, ending in "/": every endpoint path is appended as is. */
  readonly baseUrl: string;
  readonly busy: BusyIndicator;
}

export function createCommandChannel(deps: CommandChannelDeps): CommandChannel {
  function exchange(request: HttpRequest, busy: boolean): Promise<Outcome> {
    return exchangeShowingBusy(
      deps.busy,
      busy,
      async () => readCommandOutcome(await deps.http.send(request)),
      { kind: 'failure', reason: '' },
    );
  }

  return {
    send(request) {
      const url = `${deps.baseUrl}${ENDPOINTS.command.path}?${encodePairs(request.query)}`;
      return exchange(
        { method: 'POST', url, body: encodeForm(request.body) },
        SHOWS_BUSY.has(request.sub),
      );
    },
    post(endpoint, fields, options) {
      const url = deps.baseUrl + ENDPOINTS[endpoint].path;
      return exchange({ method: 'POST', url, body: encodeForm(fields) }, options.busy);
    },
  };
}
