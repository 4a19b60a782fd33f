import { loadOnce } from '../platform/load-once';
import type { SidePanel } from '../platform/ui/side-panel';
import type { PageName, SidePanelControl } from './app-shell';

export const SIDE_PANEL_ID = 'side-panel';

export interface SidePanelHost extends SidePanelControl {
  /** `#side-panel` once a screen's menu button has brought it in; null before. */
  element(): HTMLElement | null;
}

export interface SidePanelHostDeps {
  readonly defaultImage: string;
  readonly choose: (page: PageName) => void;
  /** Puts the new panel into the document, with the login state of the moment. */
  readonly place: (panel: HTMLElement) => void;
  /** Told when a tap on a menu button finds the panel's code unable to come. */
  readonly lost: () => void;
}

/**
 * The side panel is built when a screen first binds a menu button to it: the first screen has
 * none. A tap before it has come opens it once it is in; a tap that finds it missing asks again.
 */
export function hostSidePanel(deps: SidePanelHostDeps): SidePanelHost {
  let built: { readonly element: HTMLElement; readonly panel: SidePanel } | null = null;
  const waiting: HTMLButtonElement[] = [];
  const load = loadOnce(() =>
    import('./side-panel-build').then(({ buildPanel }) => {
      built = buildPanel(SIDE_PANEL_ID, deps.defaultImage, deps.choose, deps.place);
      for (const button of waiting.splice(0)) built.panel.bindMenuButton(button);
      return built.panel;
    }),
  );
  return {
    bindMenuButton(button) {
      if (built !== null) {
        built.panel.bindMenuButton(button);
        return;
      }
      waiting.push(button);
      button.setAttribute('aria-controls', SIDE_PANEL_ID);
      button.setAttribute('aria-expanded', 'false');
      button.addEventListener('click', () => {
        if (built === null) void load().then((panel) => panel.open(), deps.lost);
      });
      void load().catch(() => undefined);
    },
    close: () => built?.panel.close(),
    element: () => built?.element ?? null,
  };
}
