interface InjectedBridge {
  readonly isNativePlatform?: () => boolean;
}

declare global {
  interface Window {
    /** Put in place by the phone's native shell before any of our code runs; absent on the web. */
    Capacitor?: InjectedBridge;
  }
}

/** Whether the page runs inside the phone's native shell, whose bridge script is already there. */
export function inNativeShell(): boolean {
  return window.Capacitor?.isNativePlatform?.() === true;
}
