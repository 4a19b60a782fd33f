import { el } from './el';

export interface WindowedList {
  readonly element: HTMLElement;
  /** Adds `count` rows after those it holds. */
  append(count: number): void;
  /** Makes the rows a screenful needs ahead of time, so that drawing them only fills them in. */
  prepare(): void;
  clear(): void;
  size(): number;
}

/** One drawn row: made once, then filled again for whichever item scrolls into its place. */
export interface ListRow<T> {
  readonly element: HTMLElement;
  fill(item: T): void;
}

export interface WindowedListOptions {
  readonly className: string;
  /** What a row is taken to need, gap included, until rows have been drawn and measured. */
  readonly estimate: number;
  /** Space below each row, in CSS pixels. */
  readonly gap: number;
  /** Makes one empty row, which the list fills with the place of each row it shows. */
  readonly row: () => ListRow<number>;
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
interface Drawn {
  readonly row: ListRow<number>;
  top: number;
}

/**
 * A list that keeps only the rows on screen (and a few beyond) in the document, so its length
 * costs neither drawing time nor memory; what a row shows, its owner keeps. Rows take the
 * height their text needs: each drawn row is measured once laid out, and rows not drawn yet
 * are taken to be as tall as the first ones measured. Rows that scroll away are filled again
 * rather than made anew. It scrolls with the document.
 */
export function windowedList(options: WindowedListOptions): WindowedList {
  const { gap } = options;
  const element = el('div', { class: `windowed-list ${options.className}`, role: 'list' });
  const view = element.ownerDocument.defaultView;
  let count = 0;
  // Per row, gap included: its measured height (0 until drawn), and where it starts. Typed
  // arrays keep thousands of rows to a few bytes each.
  let heights = new Float32Array(0);
  let tops = new Float64Array(1);
  // Rows from this one on may stand in the wrong place.
  let stale = 0;
  // Rows not measured yet are taken to be as tall as the first rows measured, on average; the
  // guess is then kept, so that measuring a row moves only the rows after it.
  let guess = options.estimate;
  let guessed = false;
  const drawn = new Map<number, Drawn>();
  const indexOf = new Map<Element, number>();
  const spare: ListRow<number>[] = [];
  let width = 0;
  let pending = false;
  let nearEnd = false;

  const heightOf = (index: number): number => heights[index] || guess;
  const topOf = (index: number): number => tops[index] ?? 0;

  /** Brings the rows' starts up to date with the heights known. */
  const place = (): void => {
    if (stale > count) return;
    let at = stale === 0 ? 0 : topOf(stale - 1) + heightOf(stale - 1);
    for (let index = stale; index < count; index += 1) {
      tops[index] = at;
      at += heightOf(index);
    }
    tops[count] = at;
    stale = count + 1;
  };

  /** The row under a point `y` pixels below the list's start. */
  const rowAt = (y: number): number => {
    let low = 0;
    let high = count - 1;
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

  // Where the list started on screen when last read: rows added draw there at once, without
  // a layout forced before the frame; the frame after draws from where it really is.
  let knownTop = 0;
  const listTop = (): number => (knownTop = element.getBoundingClientRect().top);

  // The screen's height is read where the layout is fresh anyway (a frame, a measure): read
  // on the way to a change, it would lay out the page before the change.
  let screenHeight = Number.NaN;
  const readScreenHeight = (): number => (screenHeight = view?.innerHeight ?? 0);

  let shownHeight = Number.NaN;
  /** Puts every drawn row where the heights known place it. */
  const position = (): void => {
    place();
    for (const [index, entry] of drawn) {
      // On whole pixels, never off by half of one: a long list's fractional starts, one per row,
      // would fill the engine's cache of numbers written out as text.
      const at = Math.round(topOf(index));
      if (entry.top === at) continue;
      entry.top = at;
      entry.row.element.style.top = `${String(at)}px`;
    }
    if (shownHeight === topOf(count)) return;
    shownHeight = topOf(count);
    element.style.height = `${String(shownHeight)}px`;
  };

  /**
   * Draws the rows in view of a list that starts `top` pixels down the screen, and `overscan`
   * more beyond each edge; gives the end of those in view.
   */
  const draw = (top: number, overscan = OVERSCAN): number => {
    place();
    const height = Number.isNaN(screenHeight) ? readScreenHeight() : screenHeight;
    const first = count === 0 ? 0 : rowAt(-top);
    const last = count === 0 ? 0 : Math.min(count, rowAt(height - top) + 1);
    const from = Math.max(0, first - overscan);
    const to = Math.min(count, last + overscan);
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
      row.fill(index);
      const node = row.element;
      node.setAttribute('role', 'listitem');
      // Only a window of the rows exists: each tells readers where it stands in the whole.
      node.setAttribute('aria-posinset', String(index + 1));
      node.setAttribute('aria-setsize', String(count));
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
    const top = listTop();
    readScreenHeight();
    const last = draw(top);
    const near = count > 0 && last + NEAR_END >= count;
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
    guessed = false;
    stale = 0;
  };

  /**
   * Takes the heights the browser has laid out. Rows in view move at once, keeping the row at
   * the top of the screen where it was; rows below the screen move with the next frame's rows,
   * so a scroll frame lays out once. New rows are drawn at the next frame too: observed now,
   * they would be measured only then.
   */
  function measured(entries: readonly ResizeObserverEntry[]): void {
    const top = listTop();
    place();
    const anchor = top < 0 ? rowAt(-top) : 0;
    const anchorTop = topOf(anchor);
    const lastInView = rowAt(readScreenHeight() - top);
    let moved = Number.POSITIVE_INFINITY;
    const fresh: number[] = [];
    for (const entry of entries) {
      const size = entry.borderBoxSize[0];
      // A hidden screen lays out nothing: its sizes say nothing of its rows.
      if (size === undefined || size.inlineSize === 0) continue;
      if (entry.target === element) {
        // At another width text wraps anew: the heights known are stale; drawn rows are measured again.
        if (width !== 0 && size.inlineSize !== width) {
          forget();
          moved = 0;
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
      if (heights[index] === height) continue;
      heights[index] = height;
      fresh.push(height);
      moved = Math.min(moved, index);
    }
    if (fresh.length === 0 && stale > count) return;
    if (!guessed && fresh.length > 0) {
      guess = fresh.reduce((sum, height) => sum + height, 0) / fresh.length;
      guessed = true;
      moved = 0;
    }
    stale = Math.min(stale, moved + 1);
    if (moved < lastInView) {
      position();
      const shift = topOf(anchor) - anchorTop;
      if (shift !== 0) view?.scrollBy(0, shift);
    }
    schedule();
  }

  const announceSize = (): void => {
    for (const { row } of drawn.values()) row.element.setAttribute('aria-setsize', String(count));
  };

  return {
    element,
    append(more) {
      if (more <= 0) return;
      const first = count === 0;
      stale = Math.min(stale, count + 1);
      count += more;
      if (heights.length < count) {
        const room = Math.max(count, heights.length * 2);
        const grownHeights = new Float32Array(room);
        grownHeights.set(heights);
        heights = grownHeights;
        const grownTops = new Float64Array(room + 1);
        grownTops.set(tops);
        tops = grownTops;
      }
      nearEnd = false;
      announceSize();
      if (first) {
        // The first rows are made alone, so that their frame comes soonest; those beyond the
        // screen follow in the frame after.
        draw(knownTop, 0);
        view?.requestAnimationFrame(schedule);
      } else {
        draw(knownTop);
        schedule();
      }
    },
    prepare() {
      const needed = Math.ceil(readScreenHeight() / options.estimate) + 2 * OVERSCAN + 1;
      while (spare.length + drawn.size < needed) spare.push(options.row());
    },
    clear() {
      for (const { row } of drawn.values()) {
        row.element.remove();
        indexOf.delete(row.element);
        spare.push(row);
      }
      drawn.clear();
      count = 0;
      forget();
      nearEnd = false;
      draw(0);
    },
    size: () => count,
  };
}
