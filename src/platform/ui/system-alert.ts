import { whenUncovered } from './cover-hold';

/** The browser's own message box, which would stand over the app lock: it waits for the unlock. */
export function systemAlert(message: string): void {
  whenUncovered(() => window.alert(message));
}
