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
  /** Height of one row plus the gap below it, in CSS pixels; every row takes the same. */
  readonly pitch: number;
  readonly gap: number;
  readonly row: () => ListRow<T>;
  /** Told when a scroll brings the last rows within reach, once until rows are added. */
  readonly onNearEnd: () => void;
}

/** Rows drawn beyond each edge of the screen, so a quick flick shows no blank. */
const OVERSCAN = 6;
/** How many rows before the end a scroll asks for more. */
const NEAR_END = 8;

/**
 * A list that keeps only the rows on screen (and a few beyond) in the document, so its length
 * costs neither drawing time nor memory. Rows that scroll away are filled again rather than
 * made anew, which leaves a fling little to build and nothing to collect. It scrolls with the
 * document.
 */
export function windowedList<T>(options: WindowedListOptions<T>): WindowedList<T> {
  const { pitch } = options;
  const element = el('div', { class: `windowed-list ${options.className}`, role: 'list' });
  const view = element.ownerDocument.defaultView;
  let items: T[] = [];
  const drawn = new Map<number, ListRow<T>>();
  const spare: ListRow<T>[] = [];
  let pending = false;
  let nearEnd = false;

  const visibleRange = (): readonly [number, number] => {
    const height = view?.innerHeight ?? 0;
    const top = element.getBoundingClientRect().top;
    const first = Math.floor(-top / pitch);
    const last = Math.ceil((height - top) / pitch);
    return [Math.max(0, first), Math.min(items.length, last)];
  };

  /** Draws the rows in view and gives the last one: read before the rows change, so no layout is forced. */
  const draw = (): number => {
    const [first, last] = visibleRange();
    const from = Math.max(0, first - OVERSCAN);
    const to = Math.min(items.length, last + OVERSCAN);
    for (const [index, row] of drawn) {
      if (index < from || index >= to) {
        row.element.remove();
        drawn.delete(index);
        spare.push(row);
      }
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
      node.style.top = `${String(index * pitch)}px`;
      node.style.height = `${String(pitch - options.gap)}px`;
      drawn.set(index, row);
      (index < kept ? before : after).push(node);
    }
    element.prepend(...before);
    element.append(...after);
    return last;
  };

  const onScroll = (): void => {
    if (!element.isConnected) {
      view?.removeEventListener('scroll', onScroll);
      view?.removeEventListener('resize', onScroll);
      return;
    }
    if (pending) return;
    pending = true;
    view?.requestAnimationFrame(() => {
      pending = false;
      if (element.closest('[hidden]') !== null) return;
      const last = draw();
      const near = items.length > 0 && last + NEAR_END >= items.length;
      if (near && !nearEnd) options.onNearEnd();
      nearEnd = near;
    });
  };
  view?.addEventListener('scroll', onScroll, { passive: true });
  view?.addEventListener('resize', onScroll, { passive: true });

  const resize = (): void => {
    element.style.height = `${String(items.length * pitch)}px`;
    for (const row of drawn.values())
      row.element.setAttribute('aria-setsize', String(items.length));
  };

  return {
    element,
    append(more) {
      if (more.length === 0) return;
      items = items.concat(more);
      nearEnd = false;
      resize();
      draw();
    },
    clear() {
      items = [];
      nearEnd = false;
      for (const row of drawn.values()) {
        row.element.remove();
        spare.push(row);
      }
      drawn.clear();
      resize();
    },
    size: () => items.length,
  };
}
