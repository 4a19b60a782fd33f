// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const sheet = readFileSync(new URL('./tokens.css', import.meta.url), 'utf8');

/** The colour tokens of one `:root` block, as hex. */
function tokensIn(block: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of block.matchAll(/--((?:color|tone)-[\w-]+):\s*(#[0-9a-f]{3,6})\b/gi)) {
    found.set(match[1] ?? '', match[2] ?? '');
  }
  return found;
}

const light = tokensIn(sheet.slice(0, sheet.indexOf('@media')));
const darkStart = sheet.indexOf('@media (prefers-color-scheme: dark)');
// The night scheme changes roles, not the set of them: whatever it leaves out stays light.
const dark = new Map([
  ...light,
  ...tokensIn(sheet.slice(darkStart, sheet.indexOf('@media', darkStart + 1))),
]);

type Rgb = readonly [number, number, number];
const rgb = (hex: string): Rgb => {
  const digits = hex.length === 4 ? hex.slice(1).replace(/./g, '$&$&') : hex.slice(1);
  return [0, 2, 4].map((i) => Number.parseInt(digits.slice(i, i + 2), 16)) as unknown as Rgb;
};
const luminance = (c: Rgb): number => {
  const [r, g, b] = c.map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as unknown as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const ratio = (a: Rgb, b: Rgb): number => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};
/** A tinted chip: its tone at 10% over the surface, as `color-mix` paints it. */
const tint = (tone: Rgb, under: Rgb): Rgb =>
  tone.map((v, i) => Math.round(v * 0.1 + (under[i] ?? 0) * 0.9)) as unknown as Rgb;

const TONES = ['tone-green', 'tone-red', 'tone-orange', 'tone-plain'];
// Text and the ground it is drawn on, as the sheets pair them.
const TEXT_PAIRS: [string, string][] = [
  ['color-text', 'color-bg'],
  ['color-text', 'color-surface'],
  ['color-muted', 'color-bg'],
  ['color-muted', 'color-surface'],
  ['color-primary', 'color-surface'],
  ['color-primary', 'color-bg'],
  ['color-primary', 'color-primary-soft'],
  ['color-primary-strong', 'color-primary-soft'],
  ['color-on-primary', 'color-primary'],
  ['color-on-bar', 'color-bar'],
  ['color-on-toast', 'color-toast'],
  ...TONES.flatMap((tone): [string, string][] => [
    [tone, 'color-bg'],
    [tone, 'color-surface'],
    ['color-on-tone', tone],
  ]),
];

describe.each([
  ['light', light],
  ['dark', dark],
])('the %s scheme', (_, tokens) => {
  const colour = (name: string): Rgb => {
    const hex = tokens.get(name);
    if (hex === undefined) throw new Error(`no --${name}`);
    return rgb(hex);
  };

  it.each(TEXT_PAIRS)('--%s on --%s reads at AA (4.5:1)', (fore, back) => {
    expect(ratio(colour(fore), colour(back))).toBeGreaterThanOrEqual(4.5);
  });

  it.each(TONES)('--%s on its own chip reads at AA', (tone) => {
    const chip = tint(colour(tone), colour('color-surface'));
    expect(ratio(colour(tone), chip)).toBeGreaterThanOrEqual(4.5);
  });
});
