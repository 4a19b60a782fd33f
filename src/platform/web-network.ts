import type { ConnectionType, NetworkInfo } from './network';

// The Network Information API is not in every browser, nor in the DOM typings.
interface NavigatorConnection {
  readonly connection?: { readonly type?: string };
}

const REPORTED: readonly ConnectionType[] = ['none', 'wifi', 'cellular', 'ethernet'];

/** Offline when the browser or its connection type says so; otherwise the type where it is known. */
export function createWebNetwork(): NetworkInfo {
  return {
    connectionType() {
      if (!navigator.onLine) return 'none';
      const type = (navigator as Navigator & NavigatorConnection).connection?.type;
      return REPORTED.find((known) => known === type) ?? 'unknown';
    },
  };
}
