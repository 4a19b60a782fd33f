import './glyph.css';

const SVG_NS = 'http://www.w3.org/2000/svg';

// Apart from the other icons: the notification's close control is on the first screen.
export const CLOSE_PATHS: readonly string[] = ['M6 6l12 12', 'M18 6L6 18'];

/** A decorative stroke icon on a 24-unit grid; the control that holds it carries the name. */
export function glyph(name: string, paths: readonly string[]): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('class', `icon icon-${name}`);
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  for (const d of paths) {
    const path = document.createElementNS(SVG_NS, 'path');
    path.setAttribute('d', d);
    svg.append(path);
  }
  return svg;
}
