import { describe, expect, it, vi } from 'vitest';
import operatorUrl from '../../assets/operator.svg';
import type { HttpResult } from '../../platform/http';
import { TEST_BASE_URL } from '../../testing/fake-app';
import { jsonReply } from '../../testing/fake-http';
import { home } from './home';
import { settle } from '../../testing/settle';
import { heldApp, serverError, xmlReply } from '../../testing/held-app';

const OPERATORS_URL = `${TEST_BASE_URL}get_operators.php?un=KZQ&service=1`;
const OPERATORS = xmlReply(
  '<OPERATORS>' +
    '<OPERATOR><OPID>1</OPID><OPNAME> AWCC </OPNAME><IMG>https://cdn.test/awcc.png</IMG></OPERATOR>' +
    '<OPERATOR><OPID>2</OPID><OPNAME>Roshan</OPNAME><IMG>javascript:alert(1)</IMG></OPERATOR>' +
    '<group><OPERATOR><OPID>3</OPID><OPNAME>&lt;b&gt;Etisalat</OPNAME></OPERATOR></group>' +
    '</OPERATORS>',
);

async function openHome(options: { loggedIn: boolean; online?: boolean }) {
  const fake = await heldApp(options);
  const screen = fake.mount('home', home);
  await settle();
  const section = screen.section;
  const balance = section.querySelector<HTMLElement>('.balance');
  const grid = section.querySelector<HTMLElement>('.operator-grid');
  if (!balance || !grid) throw new Error('home lacks its balance or grid');
  const tiles = () => [...section.querySelectorAll<HTMLButtonElement>('button.operator-tile')];
  return { ...fake, section, balance, grid, tiles };
}

describe('home', () => {
  it('asks for the balance, then at once for the operators, and shows both', async () => {
    const home = await openHome({ loggedIn: true });
    expect(home.http.requests).toEqual([
      {
        method: 'POST',
        url:
          `${TEST_BASE_URL}sms_transaction/longcode.php?mode=GPRS&ace_msg=KLV%20BAL` +
          '&accountid=700100200&password=p%26ss%20%231',
        body: 'mode=GPRS&accountid=700100200&password=p%26ss+%231',
      },
      { method: 'GET', url: OPERATORS_URL },
    ]);

    home.answer(1, OPERATORS);
    await vi.waitFor(() => expect(home.tiles()).toHaveLength(3));
    expect(home.feedback.busyLog).toEqual(['show']);

    home.answer(0, jsonReply({ status: 1, message: '', data: 'Balance: <b>AFN 1,200</b>' }));
    await vi.waitFor(() => expect(home.balance.querySelector('b')?.textContent).toBe('AFN 1,200'));
    expect(home.feedback.busyLog).toEqual(['show', 'hide']);
    expect(home.feedback.toasts).toEqual([]);
  });

  it('shows one tile per operator in order, with safe pictures and text labels', async () => {
    const home = await openHome({ loggedIn: false });
    home.answer(0, OPERATORS);
    await vi.waitFor(() => expect(home.tiles()).toHaveLength(3));

    expect(home.tiles().map((tile) => tile.dataset['opId'])).toEqual(['1', '2', '3']);
    expect(home.tiles().map((tile) => tile.textContent)).toEqual(['AWCC', 'Roshan', '<b>Etisalat']);
    expect(home.grid.querySelector('b')).toBeNull();
    const pictures = home.tiles().map((tile) => tile.querySelector('img'));
    expect(pictures.map((img) => img?.getAttribute('src'))).toEqual([
      'https://cdn.test/awcc.png',
      operatorUrl,
      operatorUrl,
    ]);

    pictures[0]?.dispatchEvent(new Event('error'));
    expect(pictures[0]?.getAttribute('src')).toBe(operatorUrl);
  });

  it('stores the tapped operator in plain form and opens the top-up once', async () => {
    const home = await openHome({ loggedIn: false });
    home.answer(0, OPERATORS);
    await vi.waitFor(() => expect(home.tiles()).toHaveLength(3));

    home.tiles()[0]?.click();
    expect(home.persistent.get('op_name')).toBe('AWCC');
    expect(home.persistent.get('op_id')).toBe('1');
    expect(home.opened).toEqual(['mobile-recharge']);
  });

  it('an operator the phone will not keep opens no top-up: it would show an earlier one', async () => {
    const home = await openHome({ loggedIn: false });
    home.answer(0, OPERATORS);
    await vi.waitFor(() => expect(home.tiles()).toHaveLength(3));
    vi.spyOn(home.store, 'writePlain').mockReturnValue(false);
    home.tiles()[0]?.click();
    expect(home.feedback.dialogs).toEqual(["errorThe phone's storage refused to keep this."]);
    expect(home.opened).toEqual([]);
  });

  it('asks a logged-out member only for the operators', async () => {
    const home = await openHome({ loggedIn: false });
    expect(home.http.requests).toEqual([{ method: 'GET', url: OPERATORS_URL }]);
  });

  it('offline, shows cards and heading, asks nothing and notifies once', async () => {
    const home = await openHome({ loggedIn: true, online: false });
    expect(home.http.requests).toEqual([]);
    expect(home.feedback.notifications).toEqual([
      { message: 'Please Check Your Internet Connection..', holdMs: 2000 },
    ]);
    expect(home.section.querySelectorAll('.swipe-cards > *')).toHaveLength(3);
    expect(home.section.querySelector('h2')?.textContent).toBe('Choose your Operator');
    expect(home.grid.childNodes).toHaveLength(0);
    expect(home.balance.childNodes).toHaveLength(0);
  });

  it.each<[string, HttpResult]>([
    ['an HTTP error', serverError],
    ['a body that is not XML', xmlReply('<OPERATORS><OPERATOR>')],
    ['no reply', { kind: 'no-response' }],
  ])('tells the member when the operator list fails with %s', async (_, result) => {
    const home = await openHome({ loggedIn: false });
    home.answer(0, result);
    await settle();
    expect(home.feedback.systemAlerts).toEqual(['An error occurred while processing XML file.']);
    expect(home.grid.childNodes).toHaveLength(0);
  });

  it('keeps the grid as it was for a list without operators', async () => {
    const home = await openHome({ loggedIn: false });
    home.answer(0, xmlReply('<OPERATORS></OPERATORS>'));
    await settle();
    expect(home.grid.childNodes).toHaveLength(0);
    expect(home.feedback.systemAlerts).toEqual([]);
  });

  it.each<[string, HttpResult]>([
    ['a refusal', jsonReply({ status: 0, message: 'Invalid login', data: 'AFN 5' })],
    ['an HTTP error', serverError],
    ['a body that is not JSON', { kind: 'response', status: 200, statusText: 'OK', body: 'x' }],
  ])('leaves the balance empty and says nothing after %s', async (_, result) => {
    const home = await openHome({ loggedIn: true });
    home.answer(0, result);
    await settle();
    expect(home.balance.childNodes).toHaveLength(0);
    expect(home.feedback.toasts).toEqual([]);
    expect(home.feedback.dialogs).toEqual([]);
  });

  it.each([
    ['Add New Fund Request', 'fund-request'],
    ['Transfer', 'fund-transfer'],
    ['Reports', 'recharge-report'],
    ['Wallet', 'wallet-statement'],
    ['Password', 'change-password'],
    ['Login', 'login'],
  ])('opens from "%s" the screen %s', async (text, page) => {
    const home = await openHome({ loggedIn: true });
    const control = [...home.section.querySelectorAll('button')].find(
      (button) => button.textContent === text || button.title === text,
    );
    control?.click();
    expect(home.opened).toEqual([page]);
  });

  it('marks its bar while the device reports no connection, and says each change', async () => {
    const home = await openHome({ loggedIn: true });
    const mark = home.section.querySelector<HTMLElement>('.navbar .offline-mark');
    expect(mark?.getAttribute('aria-label')).toBe('Offline');
    expect(mark?.hidden).toBe(true);
    home.setOnline(false);
    expect(mark?.hidden).toBe(false);
    home.setOnline(true);
    expect(mark?.hidden).toBe(true);
    expect(home.feedback.announcements).toEqual(['Offline', 'Online again']);
    // Nothing else follows from it: home asks for nothing it skipped or did not skip.
    expect(home.http.requests).toHaveLength(2);
  });

  it('opens marked offline; covered, follows without a word; gone, follows no more', async () => {
    const home = await openHome({ loggedIn: true, online: false });
    const mark = home.section.querySelector<HTMLElement>('.offline-mark');
    expect(mark?.hidden).toBe(false);
    home.mount('about-us', { init: () => undefined });
    home.setOnline(true);
    expect(mark?.hidden).toBe(true);
    home.app.nav.back();
    await settle();
    home.app.nav.openReplacing('about-us');
    await settle();
    expect(home.sections().map((section) => section.dataset['page'])).toEqual(['about-us']);
    home.setOnline(false);
    expect(mark?.hidden).toBe(true);
    expect(home.feedback.announcements).toEqual([]);
  });

  it('opens the side panel from the menu button', async () => {
    const home = await openHome({ loggedIn: true });
    const menu = home.section.querySelector<HTMLButtonElement>('.navbar button.menu');
    menu?.click();
    expect(home.sidePanel().classList.contains('open')).toBe(true);
    expect(menu?.getAttribute('aria-expanded')).toBe('true');
  });

  it('does nothing on "Home"', async () => {
    const home = await openHome({ loggedIn: true });
    const homeTool = home.section.querySelector<HTMLButtonElement>('[aria-current="page"]');
    expect(homeTool?.textContent).toBe('Home');
    homeTool?.click();
    expect(home.navigation).toEqual([]);
  });

  it.each([
    [true, 'Welcome Test Agent', false],
    [false, null, true],
  ])('logged in %s: welcome %s, toolbar and cards hidden %s', async (loggedIn, welcome, hidden) => {
    const home = await openHome({ loggedIn });
    const title = home.section.querySelector<HTMLElement>('.navbar-title');
    expect(title?.hidden).toBe(hidden);
    if (welcome !== null) expect(title?.textContent).toBe(welcome);
    expect(home.section.querySelector<HTMLElement>('.toolbar')?.hidden).toBe(hidden);
    const cardLinks = [...home.section.querySelectorAll<HTMLElement>('.card-link')];
    expect(cardLinks.map((link) => link.hidden)).toEqual([hidden, hidden]);
    expect(home.section.querySelector<HTMLElement>('.login-open')?.hidden).toBe(!hidden);
    expect(home.section.querySelector<HTMLElement>('button.add')?.hidden).toBe(false);
  });
});
