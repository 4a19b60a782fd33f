import { describe, expect, it } from 'vitest';
import { AREAS } from './areas';

describe('areas', () => {
  it.each(Object.entries(AREAS))(
    '%s builds exactly the pages it is listed for',
    async (_name, area) => {
      const module = await area.load();
      expect(Object.keys(module.screens).sort()).toEqual([...area.pages].sort());
      for (const screen of Object.values(module.screens))
        expect(typeof screen.init).toBe('function');
    },
  );

  it('gives each page to one area, and leaves the first screen to start-up', () => {
    const pages = Object.values(AREAS).flatMap((area) => [...area.pages]);
    expect(new Set(pages).size).toBe(pages.length);
    expect(pages).not.toContain('download-code');
  });
});
