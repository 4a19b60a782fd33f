import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_BASE_URL } from '../../testing/fake-app';
import { jsonReply } from '../../testing/fake-http';
import { heldApp, xmlReply } from '../../testing/held-app';
import { settle } from '../../testing/settle';
import { SESSION_UNUSABLE } from '../../shared/opening-check';
import type { Credentials } from '../../service/command-channel';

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
    void sendAtStart(fake.app, fake.store.credentials(), () => Promise.resolve());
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
    void sendAtStart(fake.app, fake.store.credentials(), () => Promise.resolve());
    await settle();
    expect(fake.http.requests).toEqual([BALANCE, OPERATORS]);
    fake.app.nav.openReplacing('home');
    await settle();
    expect(fake.http.requests).toEqual([BALANCE, OPERATORS, BALANCE, OPERATORS]);
  });

  it('take the password the start began to open, and wait for nothing else', async () => {
    const { sendAtStart } = await fresh();
    const fake = await heldApp({ loggedIn: true });
    let open: (credentials: Credentials) => void = () => undefined;
    const opened = new Promise<Credentials>((resolve) => (open = resolve));
    const sent = sendAtStart(fake.app, opened, () => Promise.resolve());
    await settle();
    expect(fake.http.requests).toEqual([]);
    open({ keyword: 'KLV', accountid: '700100200', password: 'opened' });
    await sent;
    await settle();
    expect(fake.http.requests.map((request) => request.url)).toEqual([
      BALANCE.url.replace('p%26ss%20%231', 'opened'),
      OPERATORS.url,
    ]);
  });

  it('let the start go on once both have left and the service’s code is there, not before', async () => {
    const { sendAtStart } = await fresh();
    const fake = await heldApp({ loggedIn: true });
    let serviceCame: () => void = () => undefined;
    const service = new Promise<void>((resolve) => (serviceCame = resolve));
    let goesOn = false;
    void sendAtStart(fake.app, fake.store.credentials(), () => service).then(() => (goesOn = true));
    await settle();
    expect(fake.http.requests).toEqual([BALANCE, OPERATORS]);
    expect(goesOn).toBe(false);
    serviceCame();
    await vi.waitFor(() => expect(goesOn).toBe(true));
  });

  it('let the start go on after a second when the password never opens', async () => {
    vi.useFakeTimers();
    try {
      const { sendAtStart } = await fresh();
      const fake = await heldApp({ loggedIn: true });
      let goesOn = false;
      void sendAtStart(fake.app, new Promise(() => undefined), () => Promise.resolve()).then(
        () => (goesOn = true),
      );
      await vi.advanceTimersByTimeAsync(999);
      expect(goesOn).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(goesOn).toBe(true);
      expect(fake.http.requests).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('without usable credentials ask only for the operators; home then ends the session', async () => {
    const { sendAtStart, home } = await fresh();
    const fake = await heldApp({ loggedIn: true, screens: { login: { init: () => undefined } } });
    fake.persistent.set('loggedInUserpassword', 'k1:damaged');
    void sendAtStart(fake.app, fake.store.credentials(), () => Promise.resolve());
    await settle();
    expect(fake.http.requests).toEqual([OPERATORS]);
    fake.mount('home', home);
    await settle();
    expect(fake.http.requests).toEqual([OPERATORS]);
    expect(fake.feedback.dialogs).toEqual([SESSION_UNUSABLE]);
    expect(fake.store.isLoggedIn()).toBe(false);
  });
});
