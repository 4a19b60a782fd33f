import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEMO } from '../sandbox/demo';
import { appDialog, expect, logIn, test, toLogin, top } from './journeys';
import { animationsEnded, rightToLeft, tour } from './tour';

const RULES = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Every violation axe finds on the page as it stands, one line each, named after the state. */
async function violations(page: Page, name: string): Promise<string[]> {
  await animationsEnded(page);
  const { violations: found } = await new AxeBuilder({ page }).withTags(RULES).analyze();
  return found.map(
    (v) =>
      `${name}: ${v.id} (${v.impact ?? ''}) ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`,
  );
}

for (const variant of [
  { scheme: 'light', dir: 'ltr' },
  { scheme: 'dark', dir: 'ltr' },
  { scheme: 'light', dir: 'rtl' },
  { scheme: 'dark', dir: 'rtl' },
] as const) {
  test.describe(`${variant.scheme}, ${variant.dir}`, () => {
    test.use({ colorScheme: variant.scheme });
    test.beforeEach(async ({ page }) => {
      if (variant.dir === 'rtl') await rightToLeft(page);
    });

    test(`axe finds no WCAG 2.2 AA or best-practice violation on any screen, dialog or panel`, async ({
      page,
    }) => {
      test.setTimeout(180_000);
      const found: string[] = [];
      const states: string[] = [];
      await tour(page, async (name) => {
        states.push(name);
        found.push(...(await violations(page, name)));
      });
      expect(states.length).toBeGreaterThan(25);
      expect(found).toEqual([]);
    });

    test('nor on the failure dialog, the tooltip, the offline notification or the ended page', async ({
      page,
      context,
    }) => {
      const found: string[] = [];
      await toLogin(page);
      // Only this page's login fails, so no other journey meets the fault.
      await page.route('**/*', async (route) => {
        const request = route.request();
        if (`${request.url()} ${request.postData() ?? ''}`.includes('LGN')) {
          await route.fulfill({ status: 500, body: '' });
        } else await route.fallback();
      });
      await logIn(page, DEMO.accountid, DEMO.password);
      await expect(appDialog(page)).toBeVisible();
      found.push(...(await violations(page, 'failure dialog')));
      await appDialog(page).getByRole('button', { name: 'OK' }).click();
      await page.unrouteAll({ behavior: 'wait' });

      await logIn(page, DEMO.accountid, DEMO.password);
      await expect(top(page)).toHaveAttribute('data-page', 'home');
      const add = top(page).locator('button.add');
      for (let i = 0; i < 10 && !(await add.evaluate((b) => b === document.activeElement)); i++) {
        await page.keyboard.press('Tab');
      }
      await expect(page.locator('.tooltip')).toHaveText('Add New Fund Request');
      found.push(...(await violations(page, 'tooltip')));

      await context.setOffline(true);
      await top(page).getByRole('button', { name: 'Wallet' }).click();
      await expect(page.locator('.notification')).toBeVisible();
      found.push(...(await violations(page, 'offline notification')));
      await context.setOffline(false);

      await top(page).getByRole('button', { name: 'Back' }).click();
      page.once('dialog', (dialog) => void dialog.accept());
      await page.goBack();
      await expect(page.locator('html')).toHaveAttribute('data-app', 'ended');
      found.push(...(await violations(page, 'ended page')));
      expect(found).toEqual([]);
    });
  });
}
