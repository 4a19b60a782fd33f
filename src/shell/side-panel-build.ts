import { createSidePanel, type SidePanel } from '../platform/ui/side-panel';
import type { PageName } from './app-shell';
import { buildSidePanel } from './side-panel-menu';

/** The panel and its behaviour, in a chunk of their own: only screens with a menu need them. */
export function buildPanel(
  id: string,
  defaultImage: string,
  choose: (page: PageName) => void,
  place: (panel: HTMLElement) => void,
): { readonly element: HTMLElement; readonly panel: SidePanel } {
  const element = buildSidePanel(id, defaultImage, choose);
  place(element);
  return { element, panel: createSidePanel(element) };
}
