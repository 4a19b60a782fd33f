import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../../platform/http';
import type { ScreenDefinition, ScreenParams } from '../../shell/app-shell';
import { TEST_BASE_URL } from '../../testing/fake-app';
import { jsonReply } from '../../testing/fake-http';
import { heldApp, xmlReply } from '../../testing/held-app';
import { settle } from '../../testing/settle';
import { balanceView } from '../../shared/balance';
import { rememberBalance } from './last-balance';
import { mobileRecharge } from './mobile-recharge';

const seriesUrl = (series: string): string =>
  `${TEST_BASE_URL}get_contact_series.php?un=KLV&series=${series}`;
const detected = (opId: string, opName: string, series: string): HttpResult =>
  xmlReply(
    `<ROOT><XMLDATA><id>1</id><op_id>${opId}</op_id><op_name>${opName}</op_name>` +
      `<series>${series}</series></XMLDATA></ROOT>`,
  );
const ACCEPTED = jsonReply({
  status: 1,
  message: 'Recharge of AFN 50.00 to 700123456 successful.',
});
const home: ScreenDefinition = { init: () => undefined };
/** What the customer book's form was opened with, in order. */
const bookOpenings: ScreenParams[] = [];
const customer: ScreenDefinition = { init: (screen) => void bookOpenings.push(screen.params) };

afterEach(() => {
  document.body.replaceChildren();
  bookOpenings.length = 0;
});

/** The top-up over home, opened as a tile, a saved customer or a receipt opens it. */
async function openTopUp(params: ScreenParams = {}, hidden = false) {
  const fake = await heldApp({
    loggedIn: true,
    screens: { home, customer, 'mobile-recharge': mobileRecharge },
  });
  if (hidden) fake.persistent.set('kelvari_balance_hidden', '1');
  fake.mount('home', home, { first: true });
  // Each opening as home's tile makes it: Arya Mobile's, stored in plain form first.
  const again = (more: ScreenParams = params) => {
    fake.persistent.set('op_name', 'Arya Mobile');
    fake.persistent.set('op_id', '1');
    fake.app.nav.open('mobile-recharge', more);
    const section = fake.sections().at(-1);
    if (section?.dataset['page'] !== 'mobile-recharge') throw new Error('no top-up on top');
    const input = (name: string): HTMLInputElement => {
      const found = section.querySelector<HTMLInputElement>(`input[name="${name}"]`);
      if (!found) throw new Error(`no ${name}`);
      return found;
    };
    return {
      section,
      mobile: input('mobile'),
      operator: input('operator'),
      amount: input('entered_amount'),
      mark: () => section.querySelector<HTMLElement>('.operator-origin'),
      chips: () => [...section.querySelectorAll('button.recent-amount')].map((b) => b.textContent),
      /** Types the number as a last key release would, and answers its lookup. */
      async type(number: string, reply: HttpResult) {
        const at = fake.http.requests.length;
        const mobile = input('mobile');
        mobile.value = number;
        mobile.dispatchEvent(new KeyboardEvent('keyup', { key: number.at(-1) ?? '' }));
        fake.answer(at, reply);
        await settle();
      },
      /** Sends the form as it stands, the question answered OK, and the service accepting it. */
      async topUp(amount: string) {
        input('entered_amount').value = amount;
        const at = fake.http.requests.length;
        section.querySelector<HTMLButtonElement>('button.proceed')?.click();
        await vi.waitFor(() => expect(fake.http.requests).toHaveLength(at + 1));
        fake.answer(at, ACCEPTED);
        await settle();
      },
    };
  };
  return { ...fake, again };
}

describe('top-up form: opened filled', () => {
  it('fills number and amount as if typed: one lookup, and the question still comes', async () => {
    const fake = await openTopUp({ mobile: '700123456', amount: '50' });
    const form = fake.again();
    expect([form.mobile.value, form.amount.value, form.operator.value]).toEqual([
      '700123456',
      '50',
      'Arya Mobile',
    ]);
    expect(fake.http.requests.map((request) => request.url)).toEqual([seriesUrl('700')]);
    expect(fake.feedback.confirms).toEqual([]);
    fake.answer(0, detected('1', 'Arya Mobile', '700'));
    await settle();
    form.section.querySelector<HTMLButtonElement>('button.proceed')?.click();
    await settle();
    expect(fake.feedback.confirms).toEqual([
      'Are you sure you want to proceed topup with entered details?',
    ]);
    expect(fake.http.requests.at(-1)?.body).toContain('&operator_id=1&mobile=700123456&amount=50&');
  });

  it('opened from a tile sends nothing', async () => {
    const fake = await openTopUp();
    const form = fake.again();
    expect([form.mobile.value, form.amount.value]).toEqual(['', '']);
    expect(fake.http.requests).toEqual([]);
  });
});

describe('top-up form: the operator’s origin', () => {
  it.each<[string, HttpResult, string, boolean]>([
    ['the chosen operator found again', detected('1', 'Arya Mobile', '720'), 'Arya Mobile', false],
    ['another operator', detected('2', 'Pamir Telecom', '720'), 'Pamir Telecom', true],
    ['no operator for the prefix', detected('2', 'Pamir Telecom', '72'), 'Select Operator', false],
  ])('after a lookup that finds %s', async (_case, reply, shown, marked) => {
    const form = (await openTopUp()).again();
    await form.type('720', reply);
    expect(form.operator.value).toBe(shown);
    const mark = form.mark();
    expect(mark?.hidden).toBe(!marked);
    expect(mark?.textContent).toBe(marked ? 'from the number' : '');
    expect((form.operator.getAttribute('aria-describedby') ?? '').includes(mark?.id ?? '-')).toBe(
      marked,
    );
  });

  it('goes again once the operator on show is no longer one the lookup put there', async () => {
    const form = (await openTopUp()).again();
    await form.type('720', detected('2', 'Pamir Telecom', '720'));
    await form.type('72', detected('2', 'Pamir Telecom', '720'));
    expect(form.operator.value).toBe('Select Operator');
    expect(form.mark()?.hidden).toBe(true);
  });
});

describe('top-up form: the member’s recent amounts', () => {
  it('offers the last four accepted for the operator on show, newest first, until logout', async () => {
    const fake = await openTopUp();
    for (const amount of ['10', '20', '10', '30', '40', '50']) {
      const form = fake.again();
      await form.type('700123456', detected('1', 'Arya Mobile', '700'));
      await form.topUp(amount);
    }
    const form = fake.again();
    expect(form.chips()).toEqual(['50', '40', '30', '10']);
    form.section.querySelector<HTMLButtonElement>('button.recent-amount')?.click();
    expect(form.amount.value).toBe('50');

    // Another operator's number: that operator has none yet.
    await form.type('720123456', detected('2', 'Pamir Telecom', '720'));
    expect(form.chips()).toEqual([]);
    expect(form.section.querySelector<HTMLElement>('.amount-chips')?.hidden).toBe(true);

    fake.app.memory.forget();
    expect(fake.again().chips()).toEqual([]);
  });
});

describe('top-up form: the balance home last showed', () => {
  const balanceOnHome = (fake: Awaited<ReturnType<typeof openTopUp>>): void => {
    const view = balanceView(fake.app, 'balance');
    view.area.innerHTML = '<small>Available</small> <b>AFN 500.00</b>';
    view.readAt.dateTime = '2026-01-05T14:05:00.000Z';
    view.readAt.textContent = 'as of 14:05';
    rememberBalance(fake.app, view);
    view.area.textContent = 'changed on home since';
  };
  const shownIn = (section: HTMLElement) => ({
    fragment: section.querySelector('.last-balance-value')?.innerHTML,
    at: section.querySelector('.last-balance time')?.textContent,
    masked: section.querySelector('.last-balance .balance-view')?.hasAttribute('data-private'),
  });

  it('shows none until home has shown one', async () => {
    const form = (await openTopUp()).again();
    expect(form.section.querySelector('.last-balance')).toBeNull();
  });

  it('shows home’s fragment as home showed it, and when it was read', async () => {
    const fake = await openTopUp();
    balanceOnHome(fake);
    expect(shownIn(fake.again().section)).toEqual({
      fragment: '<small>Available</small> <b>AFN 500.00</b>',
      at: 'as of 14:05',
      masked: false,
    });
  });

  it('keeps it in the page but masked while the member keeps the balance hidden', async () => {
    const fake = await openTopUp({}, true);
    balanceOnHome(fake);
    const { section } = fake.again();
    expect(shownIn(section)).toEqual({
      fragment: '<small>Available</small> <b>AFN 500.00</b>',
      at: 'as of 14:05',
      masked: true,
    });
    expect(section.querySelector('.last-balance .balance-mask')?.textContent).toBe(
      'Balance hidden',
    );
  });

  it('is forgotten at logout with the rest of the session’s memory', async () => {
    const fake = await openTopUp();
    balanceOnHome(fake);
    fake.app.memory.forget();
    expect(fake.again().section.querySelector('.last-balance')).toBeNull();
  });
});

describe('top-up form: saving the customer, and the receipt’s ways on', () => {
  const receiptButton = (name: string): HTMLButtonElement => {
    const found = document.querySelector<HTMLButtonElement>(`dialog.receipt .receipt-${name}`);
    if (!found) throw new Error(`no ${name}`);
    return found;
  };

  it('Save customer hands the form’s number, operator and amount to the book', async () => {
    const fake = await openTopUp();
    const form = fake.again();
    await form.type('720123456', detected('2', 'Pamir Telecom', '720'));
    form.amount.value = '25';
    form.section.querySelector<HTMLButtonElement>('button.save-customer')?.click();
    fake.app.nav.back();
    await form.type('72', detected('2', 'Pamir Telecom', '720'));
    form.section.querySelector<HTMLButtonElement>('button.save-customer')?.click();
    // The operator hidden behind "Select Operator" is not the number's: it is not saved.
    expect(bookOpenings).toEqual([
      { mobile: '720123456', op_id: '2', op_name: 'Pamir Telecom', amount: '25' },
      { mobile: '72', op_id: '', op_name: '', amount: '25' },
    ]);
  });

  it('an accepted top-up’s receipt is marked, and repeats it, starts anew or saves it', async () => {
    const fake = await openTopUp();
    const form = fake.again();
    await form.type('720123456', detected('2', 'Pamir Telecom', '720'));
    await form.topUp('25');
    const mark = document.querySelector('dialog.receipt .receipt-mark');
    expect(mark?.getAttribute('role')).toBe('img');
    expect(mark?.getAttribute('aria-label')).toBe('Successful');
    expect(
      [...document.querySelectorAll('dialog.receipt .receipt-next button')].map(
        (b) => b.textContent,
      ),
    ).toEqual(['Repeat', 'New top-up', 'Save customer']);
    expect(fake.app.nav.top()).toBe('home');

    receiptButton('save-customer').click();
    expect(bookOpenings).toEqual([
      { mobile: '720123456', op_id: '2', op_name: 'Pamir Telecom', amount: '25' },
    ]);
    fake.app.nav.back();
    const next = fake.again();
    await next.type('720123456', detected('2', 'Pamir Telecom', '720'));
    await next.topUp('25');

    // Repeat stores the operator as a tile does, then opens the top-up with number and amount.
    fake.persistent.set('op_name', '"Arya Mobile"');
    receiptButton('repeat').click();
    expect(document.querySelector('dialog.receipt')).toBeNull();
    expect([fake.persistent.get('op_name'), fake.persistent.get('op_id')]).toEqual([
      'Pamir Telecom',
      '2',
    ]);
    const top = fake.sections().at(-1);
    expect(top?.dataset['page']).toBe('mobile-recharge');
    expect(top?.querySelector<HTMLInputElement>('input[name="mobile"]')?.value).toBe('720123456');
    expect(top?.querySelector<HTMLInputElement>('input[name="entered_amount"]')?.value).toBe('25');
  });

  it('New top-up closes the receipt over home and leaves home as it is', async () => {
    const fake = await openTopUp();
    const form = fake.again();
    await form.type('700123456', detected('1', 'Arya Mobile', '700'));
    await form.topUp('25');
    const before = fake.navigation.length;
    receiptButton('new-top-up').click();
    expect(document.querySelector('dialog.receipt')).toBeNull();
    expect(fake.navigation.slice(before)).toEqual([]);
    expect(fake.app.nav.top()).toBe('home');
  });
});
