import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEST_BASE_URL } from '../../testing/fake-app';
import { jsonReply } from '../../testing/fake-http';
import { heldApp } from '../../testing/held-app';
import { settle } from '../../testing/settle';
import { mobileRecharge } from './mobile-recharge';
import { nationalDigits } from '../../shared/national-number';
import { rememberNumber } from './recent-numbers';

const seriesUrl = (series: string): string =>
  `${TEST_BASE_URL}get_contact_series.php?un=KLV&series=${series}`;

const quietHome = { init: () => undefined };

/** Opens the top-up over home; again on the same app, it first goes back to home. */
async function openRecharge(fake?: Awaited<ReturnType<typeof heldApp>>) {
  const app = fake ?? (await heldApp({ loggedIn: true, screens: { home: quietHome } }));
  if (fake === undefined) app.mount('home', quietHome, { first: true });
  if (app.app.nav.top() === 'mobile-recharge') app.app.nav.back();
  app.persistent.set('op_name', 'Arya Mobile');
  app.persistent.set('op_id', '1');
  const { section } = app.mount('mobile-recharge', mobileRecharge);
  const chips = (): string[] =>
    [...section.querySelectorAll('button.recent-number')].map((chip) => chip.textContent);
  const mobile = section.querySelector<HTMLInputElement>('input[name="mobile"]');
  return { ...app, section, chips, mobile };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'contacts');
});

describe('recent numbers', () => {
  it('shows the last five numbers, newest first, each once', async () => {
    const screen = await openRecharge();
    for (const n of ['1', '2', '3', '4', '5', '6', '3']) {
      rememberNumber(screen.app, { mobile: `70000000${n}`, operator: `Op ${n}` });
    }
    const again = await openRecharge(screen);
    expect(again.chips()).toEqual([
      '700000003Op 3',
      '700000006Op 6',
      '700000005Op 5',
      '700000004Op 4',
      '700000002Op 2',
    ]);
  });

  it('fills the number from a chip and looks its series up as typing does', async () => {
    const screen = await openRecharge();
    rememberNumber(screen.app, { mobile: '720123456', operator: 'Pamir Telecom' });
    const again = await openRecharge(screen);
    again.section.querySelector<HTMLButtonElement>('button.recent-number')?.click();
    expect(again.mobile?.value).toBe('720123456');
    expect(again.http.requests.map((r) => r.url)).toEqual([seriesUrl('720')]);
  });

  it('takes a number only from an accepted top-up, and forgets it when the member changes', async () => {
    const screen = await openRecharge();
    if (!screen.mobile) throw new Error('no number field');
    screen.mobile.value = '700123456';
    const amount = screen.section.querySelector<HTMLInputElement>('input[name="entered_amount"]');
    if (amount) amount.value = '10';
    screen.section.querySelector<HTMLButtonElement>('button[type="submit"]')?.click();
    await settle();
    screen.answer(0, jsonReply({ status: 0, message: 'Refused.' }));
    await settle();
    expect((await openRecharge(screen)).chips()).toEqual([]);

    const retry = await openRecharge(screen);
    if (!retry.mobile) throw new Error('no number field');
    retry.mobile.value = '700123456';
    const retryAmount = retry.section.querySelector<HTMLInputElement>(
      'input[name="entered_amount"]',
    );
    if (retryAmount) retryAmount.value = '10';
    retry.section.querySelector<HTMLButtonElement>('button[type="submit"]')?.click();
    await settle();
    retry.answer(1, jsonReply({ status: 1, message: 'Done.' }));
    await settle();
    expect((await openRecharge(screen)).chips()).toEqual(['700123456Arya Mobile']);

    screen.store.endSession();
    expect((await openRecharge(screen)).chips()).toEqual([]);
  });

  it.each([
    ['+93 70 012 3456', '700123456'],
    ['0700-123-456', '700123456'],
    ['12 34', '1234'],
  ])('a picked contact %j fills %j', async (tel, digits) => {
    expect(nationalDigits(tel)).toBe(digits);
    const select = vi.fn().mockResolvedValue([{ tel: [tel, '799999999'] }]);
    Object.defineProperty(navigator, 'contacts', { value: { select }, configurable: true });
    const screen = await openRecharge();
    screen.section.querySelector<HTMLButtonElement>('button.pick-contact')?.click();
    await settle();
    expect(select).toHaveBeenCalledWith(['tel'], { multiple: false });
    expect(screen.mobile?.value).toBe(digits);
    expect(screen.http.requests.map((r) => r.url)).toEqual([seriesUrl(digits.slice(0, 3))]);
  });

  it('offers no contacts control where the platform has no picker', async () => {
    const screen = await openRecharge();
    expect(screen.section.querySelector('button.pick-contact')).toBeNull();
    expect(screen.section.querySelector('.number-helpers')).toBeNull();
  });
});
