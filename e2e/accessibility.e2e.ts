import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './journeys';
import { rightToLeft, tour } from './tour';

const RULES = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

for (const variant of [
  { scheme: 'light', dir: 'ltr' },
  { scheme: 'dark', dir: 'ltr' },
  { scheme: 'light', dir: 'rtl' },
  { scheme: 'dark', dir: 'rtl' },
] as const) {
  test.describe(`${variant.scheme}, ${variant.dir}`, () => {
    test.use({ colorScheme: variant.scheme });

    test(`axe finds no WCAG 2.2 AA or best-practice violation on any screen, dialog or panel`, async ({
      page,
    }) => {
      test.setTimeout(180_000);
      if (variant.dir === 'rtl') await rightToLeft(page);
      const found: string[] = [];
      const states: string[] = [];
      await tour(page, async (name) => {
        states.push(name);
        const { violations } = await new AxeBuilder({ page }).withTags(RULES).analyze();
        for (const v of violations) {
          const where = v.nodes.map((n) => n.target.join(' ')).join(' | ');
          found.push(`${name}: ${v.id} (${v.impact ?? ''}) ${where}`);
        }
      });
      expect(states.length).toBeGreaterThan(25);
      expect(found).toEqual([]);
    });
  });
}
