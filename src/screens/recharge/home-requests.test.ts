import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_BASE_URL } from '../../testing/fake-app';
import { jsonReply } from '../../testing/fake-http';
import { heldApp, xmlReply } from '../../testing/held-app';
import { settle } from '../../testing/settle';
import { SESSION_UNUSABLE } from '../../shared/opening-check';

const BALANCE = {
  method: 'POST',
  url:
    `${TEST_BASE_URL}sms_transaction/longcode.php?mode=GPRS&ace_msg=KLV%20BAL` +
    '&accountid=700100200&password=p%26ss%20%231',
  body: 'mode=GPRS&accountid=700100200&password=p%26ss+%231',
};
const OPERATORS = { method: 'GET', url: `${TEST_BASE_URL}get_operators.php?un=KZQ&service=1` };
const LIST = xmlReply(
  '<OPERATORS><OPERATOR><OPID>1</OPID><OPNAME>AWCC</OPNAME></OPERATOR></OPERATORS>',
);

// What the start sent is kept once a page: each case starts from fresh modules.
async function fresh() {
  vi.resetModules();
  const requests = await import('./home-requests');
  const { home } = await import('./home');
  return { ...requests, home };
}

beforeEach(() => vi.resetModules());

describe("home's requests sent at start", () => {
  it('go out before home is there, balance first; the home the start opens asks nothing again', async () => {
    const { sendAtStart, home } = await fresh();
    const fake = await heldApp({ loggedIn: true });
    sendAtStart(fake.app);
    await settle();
    expect(fake.http.requests).toEqual([BALANCE, OPERATORS]);

    const screen = fake.mount('home', home);
    await settle();
    expect(fake.http.requests).toHaveLength(2);
    fake.answer(1, LIST);
    fake.answer(0, jsonReply({ status: 1, message: '', data: 'Balance: <b>AFN 5</b>' }));
    await vi.waitFor(() =>
      expect(screen.section.querySelector('.balance b')?.textContent).toBe('AFN 5'),
    );
    expect(screen.section.querySelectorAll('button.operator-tile')).toHaveLength(1);
    expect(fake.feedback.busyLog).toEqual(['show', 'hide']);
  });

  it('serve one home only: a later one, or one opened before they went, sends its own', async () => {
    const { sendAtStart, home } = await fresh();
    const fake = await heldApp({ loggedIn: true });
    fake.mount('home', home);
    await settle();
    sendAtStart(fake.app);
    await settle();
    expect(fake.http.requests).toEqual([BALANCE, OPERATORS]);
    fake.app.nav.openReplacing('home');
    await settle();
    expect(fake.http.requests).toEqual([BALANCE, OPERATORS, BALANCE, OPERATORS]);
  });

  it('without usable credentials ask only for the operators; home then ends the session', async () => {
    const { sendAtStart, home } = await fresh();
    const fake = await heldApp({ loggedIn: true, screens: { login: { init: () => undefined } } });
    fake.persistent.set('loggedInUserpassword', 'k1:damaged');
    sendAtStart(fake.app);
    await settle();
    expect(fake.http.requests).toEqual([OPERATORS]);
    fake.mount('home', home);
    await settle();
    expect(fake.http.requests).toEqual([OPERATORS]);
    expect(fake.feedback.dialogs).toEqual([SESSION_UNUSABLE]);
    expect(fake.store.isLoggedIn()).toBe(false);
  });
});
