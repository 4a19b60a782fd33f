import { describe, expect, it } from 'vitest';
import { retryingLoad } from './module-retry';

const AREA = { screens: {} };
const isArea = (module: unknown): module is typeof AREA =>
  typeof module === 'object' && module !== null && 'screens' in module;
const failed = (url: string) =>
  Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`));

describe('retryingLoad', () => {
  it('gives the load as it is while it works', async () => {
    const asked: string[] = [];
    const load = retryingLoad(
      () => Promise.resolve(AREA),
      isArea,
      (url) => {
        asked.push(url);
        return Promise.resolve(AREA);
      },
    );
    expect(await load()).toBe(AREA);
    expect(asked).toEqual([]);
  });

  it('asks for the failed module under a fresh address each time', async () => {
    const asked: string[] = [];
    const load = retryingLoad(
      () => failed('http://127.0.0.1:4173/assets/reports-Ab1.js'),
      isArea,
      (url) => {
        asked.push(url);
        return asked.length === 1
          ? Promise.reject(new TypeError('offline'))
          : Promise.resolve(AREA);
      },
    );
    await expect(load()).rejects.toThrow('offline');
    expect(await load()).toBe(AREA);
    expect(asked).toEqual([
      'http://127.0.0.1:4173/assets/reports-Ab1.js?retry=1',
      'http://127.0.0.1:4173/assets/reports-Ab1.js?retry=2',
    ]);
  });

  it('gives up on a failure that names no module', async () => {
    const asked: string[] = [];
    const failure = () => Promise.reject(new TypeError('Importing a module script failed.'));
    const load = retryingLoad(failure, isArea, (url) => {
      asked.push(url);
      return Promise.resolve(AREA);
    });
    await expect(load()).rejects.toBeDefined();
    expect(asked).toEqual([]);
  });

  it('refuses a fresh module that is not the area (a shared chunk had failed)', async () => {
    const load = retryingLoad(
      () => failed('https://app.test/assets/screen-kit-9.js'),
      isArea,
      () => Promise.resolve({ cardRow: () => null }),
    );
    await expect(load()).rejects.toThrow('screen-kit-9.js');
  });
});
