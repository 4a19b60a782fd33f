import { describe, expect, it } from 'vitest';
import { headerPolicy, pagePolicy, securityHeaders, sourceHash, tileOrigin } from './page-policy';

const web = {
  baseUrl: 'https://recharge.example/api/',
  mapTiles: '',
  inlineScripts: [],
  inlineStyles: [],
};
const directive = (policy: string, name: string): string | undefined =>
  policy.split('; ').find((entry) => entry.split(' ')[0] === name);

describe('pagePolicy', () => {
  it('writes the whole policy for an https service without tiles', () => {
    expect(pagePolicy(web)).toBe(
      "default-src 'none'; script-src 'self'; style-src 'self'; style-src-attr 'unsafe-inline'; " +
        "img-src 'self' data: https:; connect-src 'self' https://recharge.example; " +
        "worker-src 'self'; manifest-src 'self'; form-action 'none'; base-uri 'none'; " +
        "object-src 'none'; require-trusted-types-for 'script'; " +
        'trusted-types kelvari-balance kelvari-xml kelvari-worker default',
    );
  });

  it.each([
    [
      'a loopback http service',
      { baseUrl: 'http://127.0.0.1:4173/service/' },
      "img-src 'self' data: https: http://127.0.0.1:4173",
    ],
    [
      'configured tiles',
      { mapTiles: 'https://tiles.example/{z}/{x}/{y}.png?key={key}' },
      "img-src 'self' data: https: https://tiles.example",
    ],
    [
      'tiles on subdomains',
      { mapTiles: 'https://{s}.Tiles.example:8443/{z}/{x}/{y}.png' },
      "img-src 'self' data: https: https://*.tiles.example:8443",
    ],
  ])('adds the picture origins of %s', (_case, change, images) => {
    expect(directive(pagePolicy({ ...web, ...change }), 'img-src')).toBe(images);
  });

  it('admits each inline script and style by the hash of its exact text, once', () => {
    const policy = pagePolicy({
      ...web,
      inlineScripts: ['a()', 'a()', ' b() '],
      inlineStyles: ['p{}'],
    });
    expect(directive(policy, 'script-src')).toBe(
      `script-src 'self' ${sourceHash('a()')} ${sourceHash(' b() ')}`,
    );
    expect(directive(policy, 'style-src')).toBe(`style-src 'self' ${sourceHash('p{}')}`);
    expect(sourceHash('')).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
  });

  it('never admits inline code, eval or framing in the page itself', () => {
    const policy = pagePolicy({ ...web, inlineScripts: ['x'] });
    expect(directive(policy, 'script-src')).not.toMatch(/unsafe/);
    expect(directive(policy, 'style-src')).not.toMatch(/unsafe/);
    expect(policy).not.toContain('frame-ancestors');
  });
});

describe('tileOrigin', () => {
  it('refuses a template that is not an http(s) address', () => {
    expect(() => tileOrigin('ftp://tiles.example/{z}')).toThrow('KELVARI_MAP_TILES');
  });
});

describe('the headers', () => {
  it('send the page policy with no framing, and the rest of the hardening', () => {
    const policy = pagePolicy(web);
    expect(headerPolicy(policy)).toBe(`${policy}; frame-ancestors 'none'`);
    const headers = securityHeaders(policy);
    expect(Object.keys(headers)).toEqual([
      'Content-Security-Policy',
      'X-Content-Type-Options',
      'Referrer-Policy',
      'Permissions-Policy',
    ]);
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['Referrer-Policy']).toBe('no-referrer');
    expect(headers['Permissions-Policy']).toMatch(/^(?:[a-z-]+=\(\)(?:, |$))+$/);
    expect(headers['Permissions-Policy']).toContain('camera=(), ');
    expect(headers['Permissions-Policy']).toContain('geolocation=(), ');
  });
});
