import type { ConnectionType, NetworkInfo } from './network';

// The Network Information API is not in every browser, nor in the DOM typings.
interface NavigatorConnection {
  readonly connection?: EventTarget & {
    readonly type?: string;
    readonly saveData?: boolean;
    readonly effectiveType?: string;
  };
}

const connection = () => (navigator as Navigator & NavigatorConnection).connection;

const REPORTED: readonly ConnectionType[] = ['none', 'wifi', 'cellular', 'ethernet'];

/** Offline when the browser or its connection type says so; otherwise the type where it is known. */
export function createWebNetwork(): NetworkInfo {
  return {
    connectionType() {
      if (!navigator.onLine) return 'none';
      const type = connection()?.type;
      return REPORTED.find((known) => known === type) ?? 'unknown';
    },
    watch(listener, until) {
      for (const name of ['online', 'offline']) {
        window.addEventListener(name, listener, { signal: until });
      }
      connection()?.addEventListener('change', listener, { signal: until });
    },
  };
}

/** The member asks the browser to save data, or the line is 2G: only what is needed now comes. */
export function savesData(): boolean {
  const line = connection();
  return (
    line?.saveData === true || line?.effectiveType === '2g' || line?.effectiveType === 'slow-2g'
  );
}
