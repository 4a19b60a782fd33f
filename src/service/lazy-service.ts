import type { CommandChannel } from './command-channel';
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
 * Requests go out in the order they were made; while the code cannot come, each one ends as a
 * request that got no reply, and the next asks for the code again.
 */
export function lazyService(load: () => Promise<ServiceClients>): ServiceClients {
  return {
    channel: {
      send: (request) =>
        load().then(
          ({ channel }) => channel.send(request),
          () => NO_REPLY,
        ),
      post: (endpoint, fields, options) =>
        load().then(
          ({ channel }) => channel.post(endpoint, fields, options),
          () => NO_REPLY,
        ),
    },
    directory: {
      fetch: (endpoint, query, options) =>
        load().then(
          ({ directory }) => directory.fetch(endpoint, query, options),
          () => NO_DOCUMENT,
        ),
    },
  };
}
