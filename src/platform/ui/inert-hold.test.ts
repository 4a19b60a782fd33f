import { beforeEach, describe, expect, it } from 'vitest';
import { el } from './el';
import { holdInert } from './inert-hold';

let root: HTMLElement;
let main: HTMLElement;
let panel: HTMLElement;
let other: HTMLElement;

beforeEach(() => {
  main = el('main');
  panel = el('aside');
  other = el('div', { inert: true });
  root = el('div', {}, panel, main, other);
});

const states = (): boolean[] => [panel.inert, main.inert, other.inert];

describe('holdInert', () => {
  it('makes all but the kept children inert until released, and once only', () => {
    const release = holdInert(root, [panel]);
    expect(states()).toEqual([false, true, true]);
    release();
    release();
    expect(states()).toEqual([false, false, true]);
  });

  it.each([
    ['in the order taken', [0, 1]],
    ['in the other order', [1, 0]],
  ])('keeps a child inert while any overlapping hold remains, released %s', (_, order) => {
    const releases = [holdInert(root, [panel]), holdInert(root)];
    const [first, second] = order.map((at) => releases[at]);
    first?.();
    expect(main.inert).toBe(true);
    second?.();
    expect(states()).toEqual([false, false, true]);
  });
});
