import { expect, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { rightToLeft, tour } from '../e2e/tour';

// Each size, scheme and direction is one tour, writing one picture per state under docs/screens/.
for (const shot of [
  { width: 390, height: 844, scheme: 'light' },
  { width: 390, height: 844, scheme: 'dark' },
  { width: 320, height: 640, scheme: 'light' },
  { width: 320, height: 640, scheme: 'dark' },
  { width: 390, height: 844, scheme: 'light', dir: 'rtl' },
] as const) {
  const rtl = 'dir' in shot;
  const folder = `docs/screens/${String(shot.width)}-${shot.scheme}${rtl ? '-rtl' : ''}`;
  test.describe(folder, () => {
    test.use({
      viewport: { width: shot.width, height: shot.height },
      deviceScaleFactor: 1,
      colorScheme: shot.scheme,
    });
    test(`every screen at ${String(shot.width)}×${String(shot.height)}, ${shot.scheme}`, async ({
      page,
    }) => {
      test.setTimeout(180_000);
      mkdirSync(folder, { recursive: true });
      // Pictures of the demo data as it starts; the screenshots run alone, so no journey loses its members.
      await page.request.post('/service/__sandbox/reset');
      if (rtl) await rightToLeft(page);
      await tour(page, async (name) => {
        // A toast from the step before would cover the screen it is about.
        await expect(page.locator('.toast')).toHaveCount(0, { timeout: 5000 });
        await page.screenshot({ path: `${folder}/${name}.png` });
      });
    });
  });
}
