import { describe, expect, it } from 'vitest';
import { routeFor, type Route } from './routing';

const place = { scope: 'https://app.test/', serviceRoot: 'https://app.test/service/' };

describe('routeFor', () => {
  it.each<[string, string, string, Route]>([
    ['the page', 'GET', 'https://app.test/', 'page'],
    ['the page with a query', 'GET', 'https://app.test/?from=home', 'page'],
    ['the page by its file name', 'GET', 'https://app.test/index.html', 'page'],
    ['a built file', 'GET', 'https://app.test/assets/index-DAQyx8oJ.js', 'asset'],
    ['the manifest', 'GET', 'https://app.test/manifest.webmanifest', 'asset'],
    [
      'a command to the service',
      'GET',
      'https://app.test/service/sms_transaction/longcode.php?x=1',
      'pass',
    ],
    ['the service root itself', 'GET', 'https://app.test/service/', 'pass'],
    ['the service root without its slash', 'GET', 'https://app.test/service', 'pass'],
    ['a service picture', 'GET', 'https://app.test/service/img/op1.svg', 'pass'],
    ['a path that only begins like the service', 'GET', 'https://app.test/services.txt', 'asset'],
    ['a post', 'POST', 'https://app.test/', 'pass'],
    ['a head request', 'HEAD', 'https://app.test/assets/a.js', 'pass'],
    ['another origin', 'GET', 'https://tiles.test/1/2/3.png', 'pass'],
    ['the same host on another port', 'GET', 'https://app.test:8443/', 'pass'],
  ])('%s: %s', (_, method, url, route) => {
    expect(routeFor({ method, url }, place)).toBe(route);
  });

  it('passes everything under a service root on another origin and keeps the app', () => {
    const apart = { scope: 'https://app.test/', serviceRoot: 'https://api.test/v1/' };
    expect(routeFor({ method: 'GET', url: 'https://api.test/v1/getxml.php' }, apart)).toBe('pass');
    expect(routeFor({ method: 'GET', url: 'https://app.test/v1/x.js' }, apart)).toBe('asset');
  });

  it('keeps the page of an app served below the origin', () => {
    const below = { scope: 'https://app.test/kelvari/', serviceRoot: 'https://app.test/service/' };
    expect(routeFor({ method: 'GET', url: 'https://app.test/kelvari/' }, below)).toBe('page');
    expect(routeFor({ method: 'GET', url: 'https://app.test/' }, below)).toBe('asset');
  });
});
