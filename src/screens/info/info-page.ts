import { el } from '../../platform/ui/el';
import { navbar } from '../../platform/ui/navbar';
import './info.css';

/** A titled screen with a back arrow and a scrolling body. */
export function infoPage(section: HTMLElement, title: string, ...body: Node[]): void {
  section.replaceChildren(
    navbar({ title, back: true }),
    el('div', { class: 'page-content info-body' }, ...body),
  );
}

/** The dated notice and the paragraphs of a rules page. */
export function rulesText(
  notice: string,
  opening: string,
  sections: readonly (readonly [heading: string, text: string])[],
): Node[] {
  return [
    el('p', { class: 'info-notice', role: 'note' }, notice),
    el('p', {}, opening),
    ...sections.flatMap(([heading, text]) => [el('h2', {}, heading), el('p', {}, text)]),
  ];
}
