import { el } from './el';
import { answerModal, showModal } from './modal';

/** A modal of the app's own words, with one button for each way on. */
export interface Notice {
  readonly className: string;
  /** Each button's class is this, a dash, and its choice's value. */
  readonly buttonClass: string;
  readonly heading: HTMLHeadingElement;
  /** What it says, read out with the heading, in order. */
  readonly lines: readonly HTMLElement[];
  readonly choices: readonly (readonly [value: string, label: string])[];
  /** The choice whose button has the focus as it opens. */
  readonly focus: string;
}

let nextId = 0;

/** Resolves with the value of the choice taken; '' when it is closed otherwise (Escape, back). */
export function askNotice(notice: Notice): Promise<string> {
  const id = `notice-${String(++nextId)}`;
  return new Promise((resolve) => {
    const buttons = notice.choices.map(([value, label]) =>
      el(
        'button',
        {
          type: 'button',
          class: `${notice.buttonClass}-${value}`,
          onclick: () => answerModal(dialog, value),
        },
        label,
      ),
    );
    const dialog = el(
      'dialog',
      {
        class: notice.className,
        'aria-labelledby': (notice.heading.id = `${id}-title`),
        'aria-describedby': notice.lines
          .map((line, at) => (line.id = `${id}-${String(at)}`))
          .join(' '),
      },
      notice.heading,
      ...notice.lines,
      el('div', { class: 'dialog-buttons' }, ...buttons),
    );
    const first = notice.choices.findIndex(([value]) => value === notice.focus);
    showModal(dialog, {
      transient: true,
      settles: true,
      onShown: () => buttons[first]?.focus(),
      onClosed: resolve,
    });
  });
}
