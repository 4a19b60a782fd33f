import { loadOnce } from '../load-once';
import type { SidePanel } from './side-panel';

export type SidePanelControl = Pick<SidePanel, 'bindMenuButton' | 'close'>;

/**
 * The panel's behaviour and styles come in their own chunk, asked for when a screen first binds
 * a menu button: the first screen has none. Until they are in, the panel stays hidden.
 */
export function deferSidePanel(panel: HTMLElement): SidePanelControl {
  panel.hidden = true;
  let ready: SidePanel | null = null;
  const waiting: HTMLButtonElement[] = [];
  const load = loadOnce(() =>
    import('./side-panel').then(({ createSidePanel }) => {
      panel.hidden = false;
      ready = createSidePanel(panel);
      for (const button of waiting.splice(0)) ready.bindMenuButton(button);
      return ready;
    }),
  );
  return {
    bindMenuButton(button) {
      if (ready !== null) {
        ready.bindMenuButton(button);
        return;
      }
      waiting.push(button);
      if (panel.id !== '') button.setAttribute('aria-controls', panel.id);
      button.setAttribute('aria-expanded', 'false');
      // A tap before the behaviour is in opens the panel once it has come; one that finds it
      // missing asks again.
      button.addEventListener('click', () => {
        if (ready === null)
          void load().then(
            (loaded) => loaded.open(),
            () => undefined,
          );
      });
      void load().catch(() => undefined);
    },
    close: () => ready?.close(),
  };
}
