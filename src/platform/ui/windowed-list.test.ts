import { describe, expect, it, vi } from 'vitest';
import { el } from './el';
import { windowedList } from './windowed-list';

const PITCH = 100;

function setup(count: number) {
  const nearEnd = vi.fn();
  let made = 0;
  const list = windowedList<number>({
    className: 'rows',
    pitch: PITCH,
    gap: 8,
    row: () => {
      const element = el('div', { class: 'row' });
      made += 1;
      return { element, fill: (n: number) => (element.textContent = String(n)) };
    },
    onNearEnd: nearEnd,
  });
  document.body.replaceChildren(list.element);
  list.append(Array.from({ length: count }, (_, i) => i));
  let top = 0;
  vi.spyOn(list.element, 'getBoundingClientRect').mockImplementation(
    () => new DOMRect(0, top, 0, 0),
  );
  /** Scrolls so that the list's row `index` sits at the top of the screen, as the browser would. */
  const scrollTo = async (index: number): Promise<void> => {
    top = -index * PITCH;
    window.dispatchEvent(new Event('scroll'));
    await new Promise((resolve) => requestAnimationFrame(resolve));
  };
  const drawn = () => [...list.element.children].map((row) => Number(row.textContent));
  return { list, nearEnd, scrollTo, drawn, made: () => made };
}

const screenRows = Math.ceil(window.innerHeight / PITCH);

describe('windowedList', () => {
  it('draws only the rows on screen and a few beyond, placed at their pitch', async () => {
    const { list, drawn, scrollTo, made } = setup(5000);
    expect(list.element.style.height).toBe(`${String(5000 * PITCH)}px`);
    expect(drawn()).toEqual(Array.from({ length: screenRows + 6 }, (_, i) => i));

    await scrollTo(2000);
    const shown = drawn();
    expect(shown[0]).toBe(1994);
    expect(shown.at(-1)).toBe(2000 + screenRows + 5);
    expect(shown.length).toBeLessThan(40);
    // Rows that left the screen were filled again: none had to be made for the new place.
    expect(made()).toBe(shown.length);
    const row = list.element.firstElementChild as HTMLElement;
    expect([row.style.top, row.style.height]).toEqual(['199400px', '92px']);
    expect([row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')]).toEqual([
      '1995',
      '5000',
    ]);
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

    list.append([50, 51]);
    await scrollTo(42);
    expect(nearEnd).toHaveBeenCalledTimes(3);
    expect(list.element.querySelector('[aria-posinset="42"]')?.getAttribute('aria-setsize')).toBe(
      '52',
    );
  });

  it('clear empties the list and its height; an empty list never reaches an end', async () => {
    const { list, nearEnd, drawn, scrollTo } = setup(30);
    list.clear();
    await scrollTo(0);
    expect([drawn(), list.size(), list.element.style.height]).toEqual([[], 0, '0px']);
    expect(nearEnd).not.toHaveBeenCalled();
  });
});
