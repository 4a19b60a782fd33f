import { describe, expect, it } from 'vitest';
import { baseUrlProblem } from './base-url-rule';

describe('baseUrlProblem', () => {
  it.each([
    ['https://svc.example/api/', null],
    ['http://127.0.0.1:4173/service/', null],
    ['http://localhost/service/', null],
    ['http://[::1]:8080/', null],
    [undefined, 'KELVARI_BASE_URL is not set'],
    ['', 'KELVARI_BASE_URL is not set'],
    ['svc.example/api/', 'KELVARI_BASE_URL is not an absolute URL'],
    ['https://svc.example/api', 'KELVARI_BASE_URL must end in "/"'],
    ['http://svc.example/api/', 'KELVARI_BASE_URL must use https: (http: only on loopback)'],
    ['ftp://svc.example/', 'KELVARI_BASE_URL must be an http(s) URL'],
    [
      'https://agent:s3cret@svc.example/api/',
      'KELVARI_BASE_URL must not hold a user name or password',
    ],
    ['https://svc.example/api/?v=2/', 'KELVARI_BASE_URL must not have a query or fragment'],
    ['https://svc.example/api/#/', 'KELVARI_BASE_URL must not have a query or fragment'],
    ['https://svc.example/api/?', 'KELVARI_BASE_URL must not have a query or fragment'],
  ])('%s', (value, problem) => {
    expect(baseUrlProblem(value)).toBe(problem);
  });
});
