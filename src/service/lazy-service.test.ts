import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from '../platform/load-once';
import type { BusyIndicator } from '../platform/ui/feedback';
import { exchangeShowingBusy } from './busy-exchange';
import { SHOWS_BUSY, type CommandRequest } from './command-channel';
import { createRecordingFeedback } from '../testing/recording-feedback';
import { lazyService, type ServiceClients } from './lazy-service';

const BAL: CommandRequest = { sub: 'BAL', query: [], body: [] };

/** Clients that hold the indicator for their requests as the real ones do. */
function clients(sent: string[], busy: BusyIndicator | null = null): ServiceClients {
  const held = <T>(shown: boolean, outcome: T): Promise<T> =>
    busy === null
      ? Promise.resolve(outcome)
      : exchangeShowingBusy(busy, shown, () => Promise.resolve(outcome), outcome);
  return {
    channel: {
      send: (request) => (
        sent.push(request.sub),
        held(SHOWS_BUSY.has(request.sub), { kind: 'failure', reason: 'x' } as const)
      ),
      post: (endpoint, _fields, options) => (
        sent.push(endpoint),
        held(options.busy, { kind: 'failure', reason: 'y' } as const)
      ),
    },
    directory: {
      fetch: (endpoint) => (sent.push(endpoint), Promise.resolve({ kind: 'failure' })),
    },
  };
}

describe('clients whose code comes at the first request', () => {
  it('send what was asked before the code came, in the order asked, and hand on the outcomes', async () => {
    const sent: string[] = [];
    let arrive: (value: ServiceClients) => void = () => undefined;
    const load = vi.fn(() => new Promise<ServiceClients>((resolve) => (arrive = resolve)));
    const feedback = createRecordingFeedback();
    const service = lazyService(loadOnce(load), feedback.busy);
    const outcomes = Promise.all([
      service.channel.post('siteConfig', [], { busy: true }),
      service.channel.send(BAL),
      service.directory.fetch('operators', [], { busy: false }),
    ]);
    expect(sent).toEqual([]);
    // Shown as each request is made, not once its code has come (one indicator: again is the same).
    expect(feedback.busyLog).toEqual(['show', 'show']);
    arrive(clients(sent, feedback.busy));
    expect(await outcomes).toEqual([
      { kind: 'failure', reason: 'y' },
      { kind: 'failure', reason: 'x' },
      { kind: 'failure' },
    ]);
    expect(sent).toEqual(['siteConfig', 'BAL', 'operators']);
    expect(load).toHaveBeenCalledOnce();
    expect(feedback.busy.isShown()).toBe(false);
  });

  it('end a request as one without a reply while the code cannot come, and ask again next time', async () => {
    const sent: string[] = [];
    const load = vi
      .fn<() => Promise<ServiceClients>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(clients(sent));
    const feedback = createRecordingFeedback();
    const service = lazyService(loadOnce(load), feedback.busy);
    expect(await service.channel.send(BAL)).toEqual({ kind: 'failure', reason: '' });
    expect(feedback.busyLog).toEqual(['show', 'hide']);
    expect(await service.directory.fetch('operators', [], { busy: false })).toEqual({
      kind: 'failure',
    });
    expect(sent).toEqual(['operators']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
