import { el } from '../../platform/ui/el';
import { REPORTS } from './texts';

export interface DayAmount {
  readonly day: string;
  readonly amount: string;
  /** For the bar's height only. */
  readonly value: number;
}

const SVG = 'http://www.w3.org/2000/svg';
const WIDTH = 320;
const HEIGHT = 96;
const GAP = 2;

function svgNode<K extends keyof SVGElementTagNameMap>(
  tag: K,
  attributes: Record<string, string>,
): SVGElementTagNameMap[K] {
  const node = document.createElementNS(SVG, tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  return node;
}

/**
 * Bars of the amount of each day, oldest first. The drawing is hidden from screen readers,
 * which get the same figures as a table.
 */
export function dayChart(days: readonly DayAmount[], caption: string): HTMLElement {
  const highest = Math.max(0, ...days.map((d) => d.value));
  const pitch = days.length === 0 ? WIDTH : WIDTH / days.length;
  const drawing = svgNode('svg', {
    class: 'day-chart',
    viewBox: `0 0 ${String(WIDTH)} ${String(HEIGHT)}`,
    preserveAspectRatio: 'none',
    'aria-hidden': 'true',
    focusable: 'false',
  });
  days.forEach((day, index) => {
    const height = highest > 0 ? Math.max(1, (day.value / highest) * HEIGHT) : 0;
    drawing.append(
      svgNode('rect', {
        class: 'day-bar',
        x: String(index * pitch + GAP / 2),
        y: String(HEIGHT - height),
        width: String(Math.max(1, pitch - GAP)),
        height: String(height),
      }),
    );
  });
  const table = el(
    'table',
    { class: 'visually-hidden day-table' },
    el('caption', {}, caption),
    el(
      'thead',
      {},
      el(
        'tr',
        {},
        el('th', { scope: 'col' }, REPORTS.day),
        el('th', { scope: 'col' }, REPORTS.amount),
      ),
    ),
    el(
      'tbody',
      {},
      ...days.map((day) =>
        el('tr', {}, el('th', { scope: 'row' }, day.day), el('td', {}, day.amount)),
      ),
    ),
  );
  const first = days[0]?.day ?? '';
  const last = days.at(-1)?.day ?? '';
  return el(
    'figure',
    { class: 'day-chart-figure' },
    drawing,
    el(
      'figcaption',
      { class: 'day-chart-range', 'aria-hidden': 'true' },
      el('span', {}, first),
      el('span', {}, last),
    ),
    table,
  );
}
