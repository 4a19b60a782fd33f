import './overlays.css';
import { el } from './el';
import { icon } from './icons';
import { showModal } from './modal';
import { UI } from './texts';

export interface Popup {
  readonly element: HTMLElement;
  open(): void;
  close(): void;
  isOpen(): boolean;
}

let nextId = 0;

/** A titled box over the screen, kept for reuse: closing hides it, its content stays. */
export function createPopup(opts: { title: string; className?: string; content: Node[] }): Popup {
  const titleId = `popup-title-${String(++nextId)}`;
  const dialog = el(
    'dialog',
    {
      class: opts.className ? `popup ${opts.className}` : 'popup',
      'aria-labelledby': titleId,
    },
    el(
      'div',
      { class: 'popup-box' },
      el(
        'header',
        { class: 'popup-header' },
        el('h2', { class: 'popup-title', id: titleId }, opts.title),
        el(
          'button',
          {
            type: 'button',
            class: 'popup-close',
            'aria-label': UI.close,
            onclick: () => dialog.close(),
          },
          icon('close'),
        ),
      ),
      el('div', { class: 'popup-body' }, ...opts.content),
    ),
  );
  return {
    element: dialog,
    open() {
      if (!dialog.open) showModal(dialog, { closeOnBackdrop: true });
    },
    close: () => dialog.close(),
    isOpen: () => dialog.open,
  };
}
