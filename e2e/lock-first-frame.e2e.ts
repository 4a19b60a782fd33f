import type { Page } from '@playwright/test';
import { expect, freshMember, test, toHome, top } from './journeys';

/** Mean colour of a picture's top band (where home's bar with the member's name is), as RGB. */
async function topBand(reader: Page, pictures: readonly string[]): Promise<number[][]> {
  return reader.evaluate(async (sources) => {
    const means: number[][] = [];
    for (const source of sources) {
      const picture = new Image();
      picture.src = source;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = Math.max(1, Math.round(picture.naturalHeight * 0.06));
      const drawing = canvas.getContext('2d');
      if (drawing === null) throw new Error('no 2d canvas');
      drawing.drawImage(picture, 0, 0);
      const { data } = drawing.getImageData(0, 0, canvas.width, canvas.height);
      const sum = [0, 0, 0];
      for (let at = 0; at < data.length; at += 4) {
        for (const channel of [0, 1, 2])
          sum[channel] = (sum[channel] ?? 0) + (data[at + channel] ?? 0);
      }
      means.push(sum.map((total) => total / (data.length / 4)));
    }
    return means;
  }, pictures);
}

const distance = (a: readonly number[], b: readonly number[]): number =>
  Math.hypot(...a.map((value, at) => value - (b[at] ?? 0)));

test('with the app lock on, no frame shows home with the member before the lock sheet', async ({
  page,
  context,
}) => {
  const member = await freshMember(page, { password: 'frames 1' });
  await toHome(page, member.accountid, member.password);
  const name = (await top(page).locator('.user-name').textContent()) ?? '';
  expect(name).not.toBe('');
  const home = `data:image/png;base64,${(await page.screenshot()).toString('base64')}`;
  await page.evaluate(() =>
    localStorage.setItem('kelvari_app_lock', JSON.stringify({ credential: 'AAAA' })),
  );

  // The lock's code comes only once home's code has drawn the member: the slowest order.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/app-lock-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const cdp = await context.newCDPSession(page);
  const frames: string[] = [];
  cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
    frames.push(`data:image/png;base64,${data}`);
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  // From a blank page, so that no frame of the page before is taken for the start's.
  await page.goto('about:blank');
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: 206, maxHeight: 458 });
  const homeCode = page.waitForResponse((r) => /\/assets\/recharge-[\w-]+\.js$/.test(r.url()));
  await page.goto('/');
  await homeCode;
  // Home's code has come: the lock's stays held until home has drawn the member, should it draw
  // before the lock (two seconds of frames at most), and thirty frames more, since the
  // screencast takes one frame at a time.
  await expect.poll(() => frames.length).toBeGreaterThan(0);
  await page.evaluate(
    (shown) =>
      new Promise<void>((done) => {
        let wait = 120;
        let after = 30;
        const tick = (): void => {
          const drawn = document.querySelector('[data-page="home"] .user-name')?.textContent;
          if (drawn !== shown && wait > 0) wait -= 1;
          else after -= 1;
          if (after > 0) requestAnimationFrame(tick);
          else done();
        };
        requestAnimationFrame(tick);
      }),
    name,
  );
  release();
  await expect(page.locator('dialog.app-lock[open]')).toBeVisible();
  // Under the sheet, home draws the member as ever.
  await expect(top(page).locator('.user-name')).toHaveText(name);
  await expect(top(page).locator('.balance')).not.toBeEmpty();
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await cdp.send('Page.stopScreencast');

  const reader = await context.newPage();
  const [bar, ...bands] = await topBand(reader, [home, ...frames]);
  const blank = bands[0] ?? [];
  // Home's bar is far from a blank page's colour; no frame's top may come near it.
  expect(distance(bar ?? [], blank)).toBeGreaterThan(60);
  expect(bands.map((band) => Math.round(distance(band, bar ?? [])) > 30)).toEqual(
    bands.map(() => true),
  );
});
