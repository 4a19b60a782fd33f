/** The indicator the holds show and hide. */
export interface ShownIndicator {
  show(): void;
  hide(): void;
  isShown(): boolean;
}

export interface BusyHolds {
  /** Shows the indicator for one request; the function returned is that request's end. */
  hold(): () => void;
  /** Names, at each hold, what the request is made for: once that signal aborts, it holds no more. */
  scopeTo(scope: () => AbortSignal | null): void;
}

/**
 * The requests that hold the one indicator. Any one's end removes it (one indicator, no count).
 * A request whose scope has gone (its screen has left the stack) holds it no longer: once no
 * request holds it, it goes, and that request's own end later leaves it alone.
 */
export function busyHolds(indicator: ShownIndicator): BusyHolds {
  const live = new Set<object>();
  let scope = (): AbortSignal | null => null;
  return {
    scopeTo(next) {
      scope = next;
    },
    hold() {
      const request = {};
      const signal = scope();
      live.add(request);
      if (!indicator.isShown()) indicator.show();
      const drop = (): void => {
        if (live.delete(request) && live.size === 0) indicator.hide();
      };
      signal?.addEventListener('abort', drop, { once: true });
      return () => {
        signal?.removeEventListener('abort', drop);
        if (live.delete(request)) indicator.hide();
      };
    },
  };
}
