import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { fakePluginEvents } from '../../testing/fake-plugin-events';
import { createNativeNetwork, type NetworkStatusSource } from './native-network';

function fakeNetwork(status: ConnectionStatus | Error) {
  const events = fakePluginEvents();
  const source: NetworkStatusSource = {
    getStatus: () => (status instanceof Error ? Promise.reject(status) : Promise.resolve(status)),
    addListener: events.addListener,
  };
  return { source, events };
}

describe('native network', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'cellular'],
    [{ connected: true, connectionType: 'unknown' }, 'unknown'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    // Not connected is offline whatever type the radio last had.
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ] as const)('reads %j at start-up as %s', async (status, type) => {
    const network = await createNativeNetwork(fakeNetwork(status).source);
    expect(network.connectionType()).toBe(type);
  });

  it('counts a status it cannot read as undetermined, which is online', async () => {
    const network = await createNativeNetwork(fakeNetwork(new Error('no plug-in')).source);
    expect(network.connectionType()).toBe('unknown');
  });

  it('follows each change the plug-in reports', async () => {
    const { source, events } = fakeNetwork({ connected: true, connectionType: 'wifi' });
    const network = await createNativeNetwork(source);
    events.emit('networkStatusChange', { connected: false, connectionType: 'none' });
    expect(network.connectionType()).toBe('none');
    events.emit('networkStatusChange', { connected: true, connectionType: 'cellular' });
    expect(network.connectionType()).toBe('cellular');
  });

  it('tells watchers of each change until their watch ends', async () => {
    const { source, events } = fakeNetwork({ connected: true, connectionType: 'wifi' });
    const network = await createNativeNetwork(source);
    const seen: string[] = [];
    const until = new AbortController();
    network.watch(() => seen.push(network.connectionType()), until.signal);
    network.watch(() => seen.push('ended before'), AbortSignal.abort());
    events.emit('networkStatusChange', { connected: false, connectionType: 'none' });
    until.abort();
    events.emit('networkStatusChange', { connected: true, connectionType: 'cellular' });
    expect(seen).toEqual(['none']);
  });
});
