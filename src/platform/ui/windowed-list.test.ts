import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeResizeObserver } from '../../testing/fake-resize-observer';
import { el } from './el';
import { windowedList } from './windowed-list';

const PITCH = 100;
const GAP = 8;

afterEach(() => vi.unstubAllGlobals());

function setup(count: number) {
  const nearEnd = vi.fn();
  const leaving = new AbortController();
  let made = 0;
  const list = windowedList({
    className: 'rows',
    estimate: PITCH,
    gap: GAP,
    row: () => {
      const element = el('div', { class: 'row' });
      made += 1;
      return { element, fill: (n: number) => (element.textContent = String(n)) };
    },
    onNearEnd: nearEnd,
    until: leaving.signal,
  });
  document.body.replaceChildren(list.element);
  let top = 0;
  vi.spyOn(list.element, 'getBoundingClientRect').mockImplementation(
    () => new DOMRect(0, top, 0, 0),
  );
  list.append(count);
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  /** Scrolls so that the list's start lies `y` pixels above the screen, as the browser would. */
  const scrollBy = async (y: number): Promise<void> => {
    top = -y;
    window.dispatchEvent(new Event('scroll'));
    await frame();
  };
  /** Scrolls so that row `index` sits at the top of the screen while rows are one estimate tall. */
  const scrollTo = (index: number) => scrollBy(index * PITCH);
  const drawn = () => [...list.element.children].map((row) => Number(row.textContent));
  const tops = () =>
    [...list.element.children].map((row) => Number.parseFloat((row as HTMLElement).style.top));
  return {
    list,
    nearEnd,
    scrollTo,
    scrollBy,
    frame,
    drawn,
    tops,
    made: () => made,
    leave: () => leaving.abort(),
  };
}

const screenRows = Math.ceil(window.innerHeight / PITCH);

describe('windowedList', () => {
  it('draws only the rows on screen and a few beyond, placed by the estimate until measured', async () => {
    const { list, drawn, scrollTo, made, frame } = setup(5000);
    expect(list.element.style.height).toBe(`${String(5000 * PITCH)}px`);
    // The first rows come alone, for the soonest frame; those beyond the screen in the next.
    expect(drawn()).toEqual(Array.from({ length: screenRows }, (_, i) => i));
    await frame();
    await frame();
    expect(drawn()).toEqual(Array.from({ length: screenRows + 6 }, (_, i) => i));

    await scrollTo(2000);
    const shown = drawn();
    expect(shown[0]).toBe(1994);
    expect(shown.at(-1)).toBe(2000 + screenRows + 5);
    expect(shown.length).toBeLessThan(40);
    // Rows that left the screen were filled again: none had to be made for the new place.
    expect(made()).toBe(shown.length);
    const row = list.element.firstElementChild as HTMLElement;
    // A row is as tall as its text: the list sets only where it starts.
    expect([row.style.top, row.style.height]).toEqual(['199400px', '']);
    expect([row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')]).toEqual([
      '1995',
      '5000',
    ]);
  });

  it('once its screen has left, stops listening to the window and measuring its rows', async () => {
    const added = vi.spyOn(window, 'addEventListener');
    const { leave, scrollTo, drawn, nearEnd } = setup(50);
    const shown = drawn();
    leave();
    const signals = added.mock.calls.map(([, , options]) =>
      typeof options === 'object' ? options.signal?.aborted : undefined,
    );
    expect(signals).toEqual([true, true]);
    await scrollTo(40);
    expect(drawn()).toEqual(shown);
    expect(nearEnd).not.toHaveBeenCalled();
  });

  it('keeps the drawn rows in index order when scrolling back up', async () => {
    const { drawn, scrollTo } = setup(200);
    await scrollTo(100);
    await scrollTo(97);
    const shown = drawn();
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    expect(shown[0]).toBe(91);
  });

  it('tells of the end once per approach, and again after rows are added', async () => {
    const { list, nearEnd, scrollTo } = setup(50);
    await scrollTo(10);
    expect(nearEnd).not.toHaveBeenCalled();
    await scrollTo(40);
    await scrollTo(41);
    expect(nearEnd).toHaveBeenCalledTimes(1);

    await scrollTo(10);
    await scrollTo(40);
    expect(nearEnd).toHaveBeenCalledTimes(2);

    list.append(2);
    await scrollTo(42);
    expect(nearEnd).toHaveBeenCalledTimes(3);
    expect(list.element.querySelector('[aria-posinset="42"]')?.getAttribute('aria-setsize')).toBe(
      '52',
    );
  });

  it('tells of the end without a scroll when its rows leave the end in view', async () => {
    const { list, nearEnd, frame } = setup(3);
    expect(nearEnd).not.toHaveBeenCalled();
    await frame();
    await frame();
    expect(nearEnd).toHaveBeenCalledTimes(1);
    await frame();
    expect(nearEnd).toHaveBeenCalledTimes(1);
    list.append(3);
    await frame();
    expect(nearEnd).toHaveBeenCalledTimes(2);
  });

  it('makes a screenful of rows ahead, so that drawing them only fills them', async () => {
    const { list, made, frame } = setup(0);
    list.prepare();
    const ahead = made();
    expect(ahead).toBe(screenRows + 13);
    list.prepare();
    list.append(500);
    await frame();
    await frame();
    expect([made(), list.element.children.length]).toEqual([ahead, screenRows + 6]);
  });

  it('clear empties the list and its height; an empty list never reaches an end', async () => {
    const { list, nearEnd, drawn, scrollTo } = setup(30);
    list.clear();
    await scrollTo(0);
    expect([drawn(), list.size(), list.element.style.height]).toEqual([[], 0, '0px']);
    expect(nearEnd).not.toHaveBeenCalled();
  });
});

describe('windowedList with rows of their own heights', () => {
  /** Row n is laid out 40, 60, 80, 100 or 120 px tall, at any width; the list 390 px wide. */
  const heightOf = (n: number, wide = true) => (40 + (n % 5) * 20) * (wide ? 1 : 2);
  const layoutAt =
    (width: number) =>
    (target: Element): { width: number; height: number } =>
      target.classList.contains('windowed-list')
        ? { width, height: 0 }
        : { width, height: heightOf(Number(target.textContent), width >= 390) };
  /** Where row `index` starts when every row before it has been measured. */
  const startOf = (index: number, wide = true) =>
    Array.from({ length: index }, (_, n) => heightOf(n, wide) + GAP).reduce((a, b) => a + b, 0);

  it('places each drawn row below the one before at its measured height', async () => {
    const browser = fakeResizeObserver();
    const { list, drawn, tops, frame } = setup(1000);
    const first = drawn().length;
    browser.layOut(layoutAt(390));
    await frame();
    browser.layOut(layoutAt(390));
    await frame();
    expect(tops()).toEqual(drawn().map((n) => startOf(n)));
    // Rows not drawn yet are taken to be as tall as the first rows measured, on average.
    const measured = drawn().length;
    expect(measured).toBeGreaterThan(first);
    const mean = startOf(first) / first;
    expect(Number.parseFloat(list.element.style.height)).toBeCloseTo(
      startOf(measured) + (1000 - measured) * mean,
      3,
    );
  });

  it('moves rows in view as soon as they are measured, rows below the screen with the next frame', async () => {
    const browser = fakeResizeObserver();
    const { drawn, tops, frame } = setup(1000);
    await frame();
    await frame();
    browser.layOut(layoutAt(390));
    expect(tops()).toEqual(drawn().map((n) => startOf(n)));
    // The rows measured shorter than the estimate: the next frame draws more below the screen.
    await frame();
    const below = drawn().length - 1;
    const before = tops();
    browser.layOut(layoutAt(390));
    expect(tops()).toEqual(before);
    await frame();
    expect(tops().slice(0, below + 1)).toEqual(
      drawn()
        .slice(0, below + 1)
        .map((n) => startOf(n)),
    );
  });

  it('measures a reused row for its new text, even where it keeps its old height', async () => {
    const browser = fakeResizeObserver();
    const { drawn, tops, scrollBy } = setup(1000);
    browser.layOut(layoutAt(390));
    for (const y of [3000, 6000, 9000]) {
      await scrollBy(y);
      browser.layOut(layoutAt(390));
    }
    const shown = drawn();
    const placed = tops();
    for (let i = 1; i < shown.length; i += 1)
      expect((placed[i] ?? 0) - (placed[i - 1] ?? 0)).toBe(heightOf(shown[i - 1] ?? 0) + GAP);
  });

  it('keeps the row at the top of the screen in place when rows above it are measured', async () => {
    const browser = fakeResizeObserver();
    const scrolled = vi.spyOn(window, 'scrollBy').mockImplementation(() => undefined);
    const { scrollTo, tops, drawn } = setup(1000);
    // A jump far down: the rows drawn there, those above the screen too, are measured only now.
    await scrollTo(500);
    const atTop = drawn().indexOf(500);
    const before = tops()[atTop] ?? 0;
    browser.layOut(layoutAt(390));
    const after = tops()[atTop] ?? 0;
    expect(after).not.toBe(before);
    expect(scrolled).toHaveBeenCalledWith(0, after - before);
  });

  it('measures every row again at another width, and ignores a screen that is not laid out', async () => {
    const browser = fakeResizeObserver();
    const { list, drawn, tops, scrollBy } = setup(100);
    browser.layOut(layoutAt(390));
    await scrollBy(startOf(50));
    browser.layOut(layoutAt(390));
    const height = list.element.style.height;
    browser.layOut(() => null);
    expect(list.element.style.height).toBe(height);

    browser.layOut(layoutAt(320));
    const shown = drawn();
    const placed = tops();
    for (let i = 1; i < shown.length; i += 1)
      expect((placed[i] ?? 0) - (placed[i - 1] ?? 0)).toBeCloseTo(
        heightOf(shown[i - 1] ?? 0, false) + GAP,
        3,
      );
    // What was measured at the old width no longer counts: rows above are taken at the new mean.
    const mean = shown.reduce((sum, n) => sum + heightOf(n, false) + GAP, 0) / shown.length;
    // Rows stand on whole pixels.
    expect(Math.abs((placed[0] ?? 0) - (shown[0] ?? 0) * mean)).toBeLessThanOrEqual(0.5);
    expect(Number.isInteger(placed[0])).toBe(true);
  });
});
