import { el } from './el';

export interface SidePanel {
  open(): void;
  close(): void;
  toggle(): void;
  isOpen(): boolean;
  /** The button toggles the panel and reports its state through `aria-expanded`. */
  bindMenuButton(button: HTMLButtonElement): void;
}

const FOCUSABLE = 'a[href], button:not([disabled]), input, select, textarea, [tabindex]';

/** Slides `panel` in from the left over a backdrop; a tap on the backdrop or Escape closes it. */
export function createSidePanel(panel: HTMLElement): SidePanel {
  const backdrop = el('div', { class: 'side-panel-backdrop', 'aria-hidden': 'true' });
  let buttons: HTMLButtonElement[] = [];
  let returnFocus: HTMLElement | null = null;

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
    returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    setOpen(true);
    panel.querySelector<HTMLElement>(FOCUSABLE)?.focus();
  };
  const close = (): void => {
    if (!isOpen()) return;
    const hadFocus = panel.contains(document.activeElement);
    setOpen(false);
    if (hadFocus && returnFocus?.isConnected) returnFocus.focus();
    returnFocus = null;
  };
  const toggle = (): void => (isOpen() ? close() : open());

  backdrop.addEventListener('click', close);
  panel.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') close();
  });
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
