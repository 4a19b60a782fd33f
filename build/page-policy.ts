import { createHash } from 'node:crypto';
import { TRUSTED_TYPE_POLICIES } from '../src/platform/trusted-types.ts';

export interface PolicyInputs {
  /** The service root the build talks to (`KELVARI_BASE_URL`). */
  readonly baseUrl: string;
  /** The map's tile address template; empty when no tiles are configured. */
  readonly mapTiles: string;
  /** Texts of the built page's inline scripts and styles, admitted by their hashes. */
  readonly inlineScripts: readonly string[];
  readonly inlineStyles: readonly string[];
}

export function sourceHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

function origin(address: string): string {
  const url = new URL(address);
  return `${url.protocol}//${url.host}`;
}

/** A tile template's origin; a placeholder in the host (a `{s}` subdomain) widens it to `*.`. */
export function tileOrigin(template: string): string {
  const match = /^(https?:)\/\/([^/?#]+)/i.exec(template);
  if (match === null) throw new Error('KELVARI_MAP_TILES must be an http(s) address template');
  const [, scheme = '', host = ''] = match;
  const labels = host.split('.');
  const lastPlaceholder = labels.findLastIndex((label) => label.includes('{'));
  const fixed = lastPlaceholder < 0 ? host : ['*', ...labels.slice(lastPlaceholder + 1)].join('.');
  return `${scheme.toLowerCase()}//${fixed.toLowerCase()}`;
}

function unique(values: readonly string[]): string[] {
  return [...new Set(values)];
}

/**
 * The page's Content-Security-Policy as the `<meta>` carries it. `frame-ancestors` is left out:
 * a meta policy cannot carry it, so the server adds it to the header (see `headerPolicy`).
 */
export function pagePolicy(inputs: PolicyInputs): string {
  const service = origin(inputs.baseUrl);
  const images = ["'self'", 'data:', 'https:'];
  // Brand logos and operator pictures come from the service; a loopback service is plain http.
  if (service.startsWith('http:')) images.push(service);
  if (inputs.mapTiles !== '') images.push(tileOrigin(inputs.mapTiles));
  const directives: [string, ...string[]][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'", ...unique(inputs.inlineScripts.map(sourceHash))],
    ['style-src', "'self'", ...unique(inputs.inlineStyles.map(sourceHash))],
    // The balance keeps its formatting in style attributes (colour, weight, size, alignment:
    // the sanitiser lets nothing else through), and the browser's own report of an XML document
    // that is not well-formed is styled the same way.
    ['style-src-attr', "'unsafe-inline'"],
    ['img-src', ...unique(images)],
    ['connect-src', "'self'", service],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['form-action', "'none'"],
    ['base-uri', "'none'"],
    ['object-src', "'none'"],
    ['require-trusted-types-for', "'script'"],
    ['trusted-types', ...TRUSTED_TYPE_POLICIES],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The header form of the page's policy: the same, and no framing by any site. */
export function headerPolicy(metaPolicy: string): string {
  return `${metaPolicy}; frame-ancestors 'none'`;
}

// Powerful features the app never asks for; a framed or injected script cannot either.
const DENIED_FEATURES = [
  'accelerometer',
  'autoplay',
  'camera',
  'display-capture',
  'encrypted-media',
  'fullscreen',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'local-fonts',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

/** Every header a server of the built app sends with each answer. */
export function securityHeaders(metaPolicy: string): Record<string, string> {
  return {
    'Content-Security-Policy': headerPolicy(metaPolicy),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': DENIED_FEATURES.map((feature) => `${feature}=()`).join(', '),
  };
}
