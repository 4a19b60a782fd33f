import type { BusyIndicator } from '../platform/ui/feedback';
import { SHOWS_BUSY, type CommandChannel } from './command-channel';
import type { Outcome } from './command-reply';
import type { DirectoryClient, DirectoryOutcome } from './directory-client';

export interface ServiceClients {
  readonly channel: CommandChannel;
  readonly directory: DirectoryClient;
}

const NO_REPLY: Outcome = { kind: 'failure', reason: '' };
const NO_DOCUMENT: DirectoryOutcome = { kind: 'failure' };

/**
 * The clients, whose code is asked for at the first request: the first screen shows without it.
 * A request shows the busy indicator from the moment it is made, as if the code were there;
 * requests go out in the order they were made. While the code cannot come, each one ends as a
 * request that got no reply, and the next asks for the code again.
 */
export function lazyService(
  load: () => Promise<ServiceClients>,
  busy: BusyIndicator,
): ServiceClients {
  // As if the code were there; once it is, the clients' own exchange holds it and ends it.
  const exchange = <T>(
    shown: boolean,
    run: (clients: ServiceClients) => Promise<T>,
    failed: T,
  ): Promise<T> => {
    if (shown) busy.show();
    return load().then(run, () => {
      if (shown) busy.hide();
      return failed;
    });
  };
  return {
    channel: {
      send: (request) =>
        exchange(SHOWS_BUSY.has(request.sub), ({ channel }) => channel.send(request), NO_REPLY),
      post: (endpoint, fields, options) =>
        exchange(options.busy, ({ channel }) => channel.post(endpoint, fields, options), NO_REPLY),
    },
    directory: {
      fetch: (endpoint, query, options) =>
        exchange(
          options.busy,
          ({ directory }) => directory.fetch(endpoint, query, options),
          NO_DOCUMENT,
        ),
    },
  };
}
