import './whole-numbers.css';
import { el } from './el';

// A run of digits with the separators that sit inside numbers, amounts, times and dates.
const NUMBER = /\d(?:[\d.,:/-]*\d)?/g;

/**
 * The text as text nodes, each number in it held on one line: a mobile number or an amount
 * broken in two reads as two numbers. Everything stays text, service words included.
 */
export function wholeNumbers(text: string): (string | HTMLElement)[] {
  const parts: (string | HTMLElement)[] = [];
  let from = 0;
  for (const match of text.matchAll(NUMBER)) {
    if (match.index > from) parts.push(text.slice(from, match.index));
    parts.push(el('span', { class: 'whole-number' }, match[0]));
    from = match.index + match[0].length;
  }
  if (from < text.length) parts.push(text.slice(from));
  return parts;
}
