import { ok } from './reply.ts';
import type { SandboxResponse } from './types.ts';

/** Colour and initials of each picture the service serves under img/. */
const PICTURES: Readonly<Record<string, readonly [colour: string, initials: string]>> = {
  'op-1.svg': ['#d7263d', 'AM'],
  'op-2.svg': ['#1b998b', 'PT'],
  'op-3.svg': ['#2e86ab', 'OW'],
  'op-4.svg': ['#f46036', 'SN'],
  'op-5.svg': ['#5c4d7d', 'HC'],
  'op-6.svg': ['#3d9970', 'BC'],
  'logo-klv.svg': ['#0b5394', 'KLV'],
};

function badge(colour: string, initials: string): string {
  const size = initials.length > 2 ? 30 : 38;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">',
    `<rect width="96" height="96" rx="20" fill="${colour}"/>`,
    '<circle cx="76" cy="20" r="9" fill="#ffffff" fill-opacity="0.35"/>',
    `<text x="48" y="61" text-anchor="middle" font-family="Arial, sans-serif" font-size="${size}"`,
    ` font-weight="700" fill="#ffffff">${initials}</text>`,
    '</svg>',
  ].join('');
}

/** The picture under this file name, or null when the service has none. */
export function picture(file: string): SandboxResponse | null {
  const entry = Object.hasOwn(PICTURES, file) ? PICTURES[file] : undefined;
  return entry === undefined ? null : ok('image/svg+xml', badge(...entry));
}
