import { vi } from 'vitest';

/** How an element is laid out: its width and height, or null while it is not laid out. */
export type LayoutOf = (target: Element) => { width: number; height: number } | null;

/**
 * Puts a `ResizeObserver` in the page that reports only when the test lays the page out, as a
 * browser would after a layout: every observed element whose size differs from the size last
 * reported for it, again and again until sizes settle. happy-dom lays nothing out itself.
 */
export function fakeResizeObserver(): { layOut(layoutOf: LayoutOf): void } {
  const observers = new Set<FakeResizeObserver>();

  class FakeResizeObserver {
    readonly reported = new Map<Element, string>();
    constructor(readonly callback: ResizeObserverCallback) {
      observers.add(this);
    }
    observe(target: Element): void {
      this.reported.set(target, '0x0');
    }
    unobserve(target: Element): void {
      this.reported.delete(target);
    }
    disconnect(): void {
      this.reported.clear();
    }
  }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);

  return {
    layOut(layoutOf) {
      for (let round = 0; round < 10; round += 1) {
        let told = false;
        for (const observer of observers) {
          const entries: ResizeObserverEntry[] = [];
          for (const [target, last] of observer.reported) {
            const laid = target.isConnected ? layoutOf(target) : null;
            const size = laid ?? { width: 0, height: 0 };
            const now = `${String(size.width)}x${String(size.height)}`;
            if (now === last) continue;
            observer.reported.set(target, now);
            const box = [{ inlineSize: size.width, blockSize: size.height }];
            entries.push({
              target,
              borderBoxSize: box,
              contentBoxSize: box,
              devicePixelContentBoxSize: box,
              contentRect: new DOMRect(0, 0, size.width, size.height),
            });
          }
          if (entries.length === 0) continue;
          told = true;
          observer.callback(entries, observer);
        }
        if (!told) return;
      }
      throw new Error('sizes never settled');
    },
  };
}
