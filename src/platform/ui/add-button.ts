import { el } from './el';
import { icon } from './icons';

/** A "+" control; its hint, where a screen gives one, is also its accessible name. */
export function addButton(options: {
  readonly label: string;
  readonly title?: string;
  readonly onPress: () => void;
}): HTMLButtonElement {
  return el(
    'button',
    {
      type: 'button',
      class: 'add',
      title: options.title,
      'aria-label': options.label,
      onclick: options.onPress,
    },
    icon('plus'),
  );
}
