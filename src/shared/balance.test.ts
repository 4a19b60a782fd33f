import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../platform/http';
import { jsonReply } from '../testing/fake-http';
import { heldApp, serverError } from '../testing/held-app';
import { settle } from '../testing/settle';
import { balanceView, showBalance, type BalanceView } from './balance';

const FRAGMENT = 'Available <b>AFN 1,200.00</b>';
const READ_AT = new Date(2026, 11, 24, 14, 5, 30);

afterEach(() => {
  vi.useRealTimers();
});

async function twoBalances(stored?: string) {
  const fake = await heldApp({ loggedIn: true });
  if (stored !== undefined) fake.persistent.set('kelvari_balance_hidden', stored);
  // Home below, the statement on top: both in the page at once, as on the stack.
  const views = [balanceView(fake.app, 'balance'), balanceView(fake.app, 'wallet-balance')];
  fake.root.append(...views.map((view) => view.element));
  const toggle = (view: BalanceView | undefined) => {
    const button = view?.element.querySelector<HTMLButtonElement>('button.balance-privacy');
    if (!button) throw new Error('no privacy control');
    return button;
  };
  const state = () =>
    views.map((view) => [
      view.element.hasAttribute('data-private'),
      toggle(view).getAttribute('aria-pressed'),
    ]);
  return { ...fake, views, toggle, state };
}

async function shown(result: HttpResult) {
  const fake = await twoBalances();
  const [view] = fake.views;
  const credentials = await fake.store.credentials();
  if (!view || !credentials) throw new Error('no view or credentials');
  vi.useFakeTimers({ toFake: ['Date'], now: READ_AT });
  const asked = showBalance(fake.app, credentials, view);
  fake.answer(0, result);
  await asked;
  vi.useRealTimers();
  return { ...fake, view };
}

describe('balance', () => {
  it('shows the fragment and, beside it, the time its reply came', async () => {
    const { view } = await shown(jsonReply({ status: 1, message: '', data: FRAGMENT }));
    await vi.waitFor(() => expect(view.area.innerHTML).toBe(FRAGMENT));
    const time = new Intl.DateTimeFormat(undefined, { timeStyle: 'short' }).format(READ_AT);
    expect(view.readAt.textContent).toBe(`as of ${time}`);
    expect(view.readAt.dateTime).toBe(READ_AT.toISOString());
  });

  it.each<[string, HttpResult]>([
    ['a refusal', jsonReply({ status: 0, message: 'No', data: FRAGMENT })],
    ['a failure', serverError],
  ])('after %s shows neither balance nor time', async (_, result) => {
    const { view, feedback } = await shown(result);
    await settle();
    expect(view.area.childNodes).toHaveLength(0);
    expect(view.readAt.textContent).toBe('');
    expect(feedback.toasts).toEqual([]);
    expect(feedback.dialogs).toEqual([]);
  });

  it('hides and shows every balance on the stack at once, and keeps the choice', async () => {
    const fake = await twoBalances();
    const [home, statement] = fake.views;
    if (home) home.area.innerHTML = FRAGMENT;
    expect(fake.state()).toEqual([
      [false, 'false'],
      [false, 'false'],
    ]);
    expect(fake.toggle(home).getAttribute('aria-label')).toBe('Hide balance');

    fake.toggle(statement).click();
    expect(fake.persistent.get('kelvari_balance_hidden')).toBe('1');
    expect(fake.state()).toEqual([
      [true, 'true'],
      [true, 'true'],
    ]);
    // Masked, not taken out: the fragment stays as it came.
    expect(home?.area.innerHTML).toBe(FRAGMENT);
    expect(home?.element.querySelector('.balance-mask')?.textContent).toBe('Balance hidden');

    fake.toggle(home).click();
    expect(fake.persistent.get('kelvari_balance_hidden')).toBeNull();
    expect(fake.state()).toEqual([
      [false, 'false'],
      [false, 'false'],
    ]);
  });

  it.each([
    ['1', true],
    ['true', false],
    ['', false],
  ])('opens with "%s" stored masked: %s', async (stored, masked) => {
    const fake = await twoBalances(stored);
    expect(fake.state()[0]).toEqual([masked, String(masked)]);
  });

  it('hides for this run what a phone will not keep', async () => {
    const fake = await twoBalances();
    vi.spyOn(fake.store, 'writePlain').mockReturnValue(false);
    fake.toggle(fake.views[0]).click();
    expect(fake.state()[1]).toEqual([true, 'true']);
  });
});
