import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import type { ConnectionType, NetworkInfo } from '../network';

export type NetworkStatusSource = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

const typeOf = (status: ConnectionStatus): ConnectionType =>
  status.connected ? status.connectionType : 'none';

/**
 * The connection type as the shell's Network plug-in reports it. Screens ask synchronously, so
 * the status is read once before start-up and then kept current from the plug-in's changes.
 */
export async function createNativeNetwork(source: NetworkStatusSource): Promise<NetworkInfo> {
  let type: ConnectionType = 'unknown';
  const listeners = new Set<() => void>();
  try {
    type = typeOf(await source.getStatus());
  } catch {
    /* undetermined counts as online, as on the web */
  }
  await source
    .addListener('networkStatusChange', (status) => {
      type = typeOf(status);
      for (const listener of [...listeners]) listener();
    })
    .catch(() => undefined);
  return {
    connectionType: () => type,
    watch(listener, until) {
      if (until.aborted) return;
      listeners.add(listener);
      until.addEventListener('abort', () => listeners.delete(listener), { once: true });
    },
  };
}
