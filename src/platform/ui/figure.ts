import { el } from './el';
import type { Summary } from './feedback';

// A value that is a number as a whole (a mobile number, an amount, an account id).
const FIGURE = /^[+-]?\d[\d .,:/-]*$/;

/**
 * A summary's lines as the terms and values of a `<dl>`. A figure stays on one line: one broken
 * in two reads as two numbers.
 */
export const summaryItems = (lines: Summary): HTMLElement[] =>
  lines.flatMap(([label, value]) => [
    el('dt', {}, label),
    el('dd', { dir: 'auto', class: FIGURE.test(value) ? 'figure' : null }, value),
  ]);
