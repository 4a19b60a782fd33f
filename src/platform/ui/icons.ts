export type IconName =
  | 'menu'
  | 'back'
  | 'eye'
  | 'eye-off'
  | 'funnel'
  | 'plus'
  | 'pencil'
  | 'home'
  | 'wallet'
  | 'key'
  | 'logout'
  | 'close'
  | 'view'
  | 'transfer'
  | 'reports'
  | 'contacts'
  | 'refresh'
  | 'export'
  | 'check'
  | 'offline';

import { CLOSE_PATHS, glyph } from './glyph';

// Stroke paths on a 24-unit grid, so every icon shares one weight and takes the text colour.
const PATHS: Record<IconName, readonly string[]> = {
  menu: ['M4 6h16', 'M4 12h16', 'M4 18h16'],
  back: ['M19 12H5', 'M11 18l-6-6 6-6'],
  eye: ['M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z', 'M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z'],
  'eye-off': [
    'M3 3l18 18',
    'M10.6 5.1A10 10 0 0 1 12 5c6.4 0 10 7 10 7a17 17 0 0 1-3.2 4.2',
    'M6.6 6.6C3.8 8.4 2 12 2 12s3.6 7 10 7a9.7 9.7 0 0 0 5.4-1.6',
    'M9.9 9.9a3 3 0 0 0 4.2 4.2',
  ],
  funnel: ['M3 4h18l-7 9v6l-4 2v-8z'],
  plus: ['M12 5v14', 'M5 12h14'],
  pencil: ['M4 20h4L19 9l-4-4L4 16z', 'M13.5 6.5l4 4'],
  home: ['M3 11l9-7 9 7', 'M5 10v10h5v-6h4v6h5V10'],
  wallet: ['M3 7h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H3z', 'M3 7l12-3v3', 'M16 13.5h2'],
  key: ['M8 15a4 4 0 1 1 0-8 4 4 0 0 1 0 8z', 'M12 11h9', 'M18 11v3', 'M21 11v2'],
  logout: ['M10 4H5v16h5', 'M15 8l4 4-4 4', 'M9 12h10'],
  close: CLOSE_PATHS,
  view: [
    'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z',
    'M12 10.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z',
  ],
  transfer: ['M4 8h14', 'M14 4l4 4-4 4', 'M20 16H6', 'M10 12l-4 4 4 4'],
  reports: ['M6 3h9l4 4v14H6z', 'M14 3v5h5', 'M9 13h7', 'M9 17h5'],
  contacts: ['M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z', 'M4 21a8 8 0 0 1 16 0'],
  refresh: ['M20 12a8 8 0 1 1-2.3-5.7', 'M20 4v5h-5'],
  export: ['M12 3v12', 'M7 10l5 5 5-5', 'M5 21h14'],
  check: ['M5 12.5l4.5 4.5L19 7.5'],
  offline: [
    'M3 3l18 18',
    'M9.5 5.5A6 6 0 0 1 17.6 10H18a4 4 0 0 1 2.6 7',
    'M17 19H6.5a4.5 4.5 0 0 1-.9-8.9 6 6 0 0 1 1.5-2.8',
  ],
};

/** A decorative icon: the control that holds it carries the accessible name. */
export function icon(name: IconName): SVGSVGElement {
  return glyph(name, PATHS[name]);
}
