import './side-panel.css';
import { el } from './el';
import { focusOrigin, giveFocus } from './focus-return';
import { holdInert } from './inert-hold';
import { holdKeyboard } from './keyboard-layer';

export interface SidePanel {
  open(): void;
  close(): void;
  toggle(): void;
  isOpen(): boolean;
  /** The button toggles the panel and reports its state through `aria-expanded`. */
  bindMenuButton(button: HTMLButtonElement): void;
}

const FOCUSABLE = 'a[href], button:not([disabled]), input, select, textarea, [tabindex]';

/**
 * Slides `panel` in from the left over a backdrop. While open it is modal: the rest of the page
 * is inert, Tab stays inside, and Escape or a tap on the backdrop closes it.
 */
export function createSidePanel(panel: HTMLElement): SidePanel {
  const backdrop = el('div', { class: 'side-panel-backdrop', 'aria-hidden': 'true' });
  let buttons: HTMLButtonElement[] = [];
  let returnFocus: HTMLElement | null = null;
  let release = (): void => undefined;

  const setOpen = (open: boolean): void => {
    panel.classList.toggle('open', open);
    backdrop.classList.toggle('open', open);
    buttons = buttons.filter((b) => b.isConnected);
    for (const b of buttons) b.setAttribute('aria-expanded', String(open));
  };
  const isOpen = (): boolean => panel.classList.contains('open');
  const open = (): void => {
    if (isOpen()) return;
    if (!backdrop.isConnected) panel.after(backdrop);
    returnFocus = focusOrigin();
    const releaseInert = panel.parentElement
      ? holdInert(panel.parentElement, [panel, backdrop])
      : null;
    const releaseKeyboard = holdKeyboard(panel, close);
    release = () => {
      releaseKeyboard();
      releaseInert?.();
    };
    setOpen(true);
    panel.querySelector<HTMLElement>(FOCUSABLE)?.focus();
  };
  function close(): void {
    if (!isOpen()) return;
    // Closed by an entry, by Escape or by the backdrop: focus is in the panel or nowhere.
    const active = document.activeElement;
    const owed = active === null || active === document.body || panel.contains(active);
    release();
    setOpen(false);
    if (owed) giveFocus(returnFocus);
    returnFocus = null;
  }
  const toggle = (): void => (isOpen() ? close() : open());

  backdrop.addEventListener('click', close);
  setOpen(false);

  return {
    open,
    close,
    toggle,
    isOpen,
    bindMenuButton(button) {
      buttons.push(button);
      if (panel.id !== '') button.setAttribute('aria-controls', panel.id);
      button.setAttribute('aria-expanded', String(isOpen()));
      button.addEventListener('click', toggle);
    },
  };
}
