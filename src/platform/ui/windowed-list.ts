import { el } from './el';

export interface WindowedList<T> {
  readonly element: HTMLElement;
  append(items: readonly T[]): void;
  clear(): void;
  size(): number;
}

/** One drawn row: made once, then filled again for whichever item scrolls into its place. */
export interface ListRow<T> {
  readonly element: HTMLElement;
  fill(item: T): void;
}

export interface WindowedListOptions<T> {
  readonly className: string;
  /** What a row is taken to need, gap included, until rows have been drawn and measured. */
  readonly estimate: number;
  /** Space below each row, in CSS pixels. */
  readonly gap: number;
  readonly row: () => ListRow<T>;
  /**
   * Told when the last rows come within reach, by a scroll or because the rows do not fill the
   * screen; once, until rows are added or the end has left reach again.
   */
  readonly onNearEnd: () => void;
  /** Once aborted, the list stops listening to the window and measuring its rows. */
  readonly until: AbortSignal;
}

/** Rows drawn beyond each edge of the screen, so a quick flick shows no blank. */
const OVERSCAN = 6;
/** How many rows before the end count as its reach. */
const NEAR_END = 8;

/** A row's drawn element and where it was last placed. */
interface Drawn<T> {
  readonly row: ListRow<T>;
  top: number;
}

/**
 * A list that keeps only the rows on screen (and a few beyond) in the document, so its length
 * costs neither drawing time nor memory. Rows take the height their text needs: each drawn row
 * is measured once laid out, and rows not yet drawn are taken to be as tall as the drawn ones
 * on average. Rows that scroll away are filled again rather than made anew. It scrolls with the
 * document.
 */
export function windowedList<T>(options: WindowedListOptions<T>): WindowedList<T> {
  const { gap } = options;
  const element = el('div', { class: `windowed-list ${options.className}`, role: 'list' });
  const view = element.ownerDocument.defaultView;
  let items: T[] = [];
  // Per row, gap included: its measured height (0 until drawn), and where it starts. Typed
  // arrays keep thousands of rows to a few bytes each.
  let heights = new Float32Array(0);
  let tops = new Float64Array(1);
  let placed = true;
  let measuredSum = 0;
  let measuredCount = 0;
  let guess = options.estimate;
  const drawn = new Map<number, Drawn<T>>();
  const indexOf = new Map<Element, number>();
  const spare: ListRow<T>[] = [];
  let width = 0;
  let pending = false;
  let nearEnd = false;

  const estimate = (): number => (measuredCount > 0 ? measuredSum / measuredCount : guess);

  /** Brings every row's start up to date with the heights known. */
  const place = (): void => {
    if (placed) return;
    const each = estimate();
    let at = 0;
    for (let index = 0; index < items.length; index += 1) {
      tops[index] = at;
      at += heights[index] || each;
    }
    tops[items.length] = at;
    placed = true;
  };
  const topOf = (index: number): number => tops[index] ?? 0;

  /** The row under a point `y` pixels below the list's start. */
  const rowAt = (y: number): number => {
    let low = 0;
    let high = items.length - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (topOf(middle) <= y) low = middle;
      else high = middle - 1;
    }
    return Math.max(0, low);
  };

  const observer =
    view && 'ResizeObserver' in view
      ? new view.ResizeObserver((entries) => measured(entries))
      : null;
  observer?.observe(element);

  const listTop = (): number => element.getBoundingClientRect().top;

  /** Puts every drawn row where the heights known place it. */
  const position = (): void => {
    place();
    for (const [index, entry] of drawn) {
      const at = topOf(index);
      if (entry.top === at) continue;
      entry.top = at;
      entry.row.element.style.top = `${String(at)}px`;
    }
    element.style.height = `${String(topOf(items.length))}px`;
  };

  /** Draws the rows in view of a list that starts `top` pixels down the screen; gives the end of those in view. */
  const draw = (top: number): number => {
    place();
    const height = view?.innerHeight ?? 0;
    const first = items.length === 0 ? 0 : rowAt(-top);
    const last = items.length === 0 ? 0 : Math.min(items.length, rowAt(height - top) + 1);
    const from = Math.max(0, first - OVERSCAN);
    const to = Math.min(items.length, last + OVERSCAN);
    for (const [index, { row }] of drawn) {
      if (index >= from && index < to) continue;
      row.element.remove();
      drawn.delete(index);
      indexOf.delete(row.element);
      spare.push(row);
    }
    // The drawn rows stay one run in index order, so reading order follows the list.
    const kept = drawn.size > 0 ? Math.min(...drawn.keys()) : to;
    const before: HTMLElement[] = [];
    const after: HTMLElement[] = [];
    for (let index = from; index < to; index += 1) {
      if (drawn.has(index)) continue;
      const row = spare.pop() ?? options.row();
      row.fill(items[index] as T);
      const node = row.element;
      node.setAttribute('role', 'listitem');
      // Only a window of the rows exists: each tells readers where it stands in the whole.
      node.setAttribute('aria-posinset', String(index + 1));
      node.setAttribute('aria-setsize', String(items.length));
      drawn.set(index, { row, top: Number.NaN });
      indexOf.set(node, index);
      // Observed afresh, so the row is measured for its new text even at its old height.
      observer?.unobserve(node);
      observer?.observe(node);
      (index < kept ? before : after).push(node);
    }
    element.prepend(...before);
    element.append(...after);
    position();
    return last;
  };

  const update = (): void => {
    pending = false;
    if (options.until.aborted) return;
    if (element.closest('[hidden]') !== null) return;
    const last = draw(listTop());
    const near = items.length > 0 && last + NEAR_END >= items.length;
    const told = nearEnd;
    nearEnd = near;
    if (near && !told) options.onNearEnd();
  };
  function schedule(): void {
    if (pending) return;
    pending = true;
    view?.requestAnimationFrame(update);
  }
  // Left with its screen: neither the window nor the observer may keep the rows alive after.
  view?.addEventListener('scroll', schedule, { passive: true, signal: options.until });
  view?.addEventListener('resize', schedule, { passive: true, signal: options.until });
  options.until.addEventListener('abort', () => observer?.disconnect(), { once: true });

  const forget = (): void => {
    heights.fill(0);
    if (measuredCount > 0) guess = estimate();
    measuredSum = 0;
    measuredCount = 0;
    placed = false;
  };

  /**
   * Takes the heights the browser has laid out, and keeps the row at the top of the screen
   * where it was. New rows are drawn at the next frame: observed now, they would be measured
   * only then.
   */
  function measured(entries: readonly ResizeObserverEntry[]): void {
    const top = listTop();
    place();
    const anchor = top < 0 ? rowAt(-top) : 0;
    const anchorTop = topOf(anchor);
    for (const entry of entries) {
      const size = entry.borderBoxSize[0];
      // A hidden screen lays out nothing: its sizes say nothing of its rows.
      if (size === undefined || size.inlineSize === 0) continue;
      if (entry.target === element) {
        // At another width text wraps anew: the heights known are stale; drawn rows are measured again.
        if (width !== 0 && size.inlineSize !== width) {
          forget();
          for (const { row } of drawn.values()) {
            observer?.unobserve(row.element);
            observer?.observe(row.element);
          }
        }
        width = size.inlineSize;
        continue;
      }
      const index = indexOf.get(entry.target);
      if (index === undefined) continue;
      const height = size.blockSize + gap;
      const known = heights[index] ?? 0;
      if (known === height) continue;
      measuredSum += height - known;
      if (known === 0) measuredCount += 1;
      heights[index] = height;
      placed = false;
    }
    if (placed) return;
    position();
    const shift = topOf(anchor) - anchorTop;
    if (shift !== 0) view?.scrollBy(0, shift);
    schedule();
  }

  const announceSize = (): void => {
    for (const { row } of drawn.values())
      row.element.setAttribute('aria-setsize', String(items.length));
  };

  return {
    element,
    append(more) {
      if (more.length === 0) return;
      items = items.concat(more);
      if (heights.length < items.length) {
        const room = Math.max(items.length, heights.length * 2);
        const grown = new Float32Array(room);
        grown.set(heights);
        heights = grown;
        tops = new Float64Array(room + 1);
      }
      placed = false;
      nearEnd = false;
      announceSize();
      draw(listTop());
      schedule();
    },
    clear() {
      for (const { row } of drawn.values()) {
        row.element.remove();
        indexOf.delete(row.element);
        spare.push(row);
      }
      drawn.clear();
      items = [];
      forget();
      nearEnd = false;
      draw(0);
    },
    size: () => items.length,
  };
}
