import { describe, expect, it } from 'vitest';
import type { Outcome } from '../service/command-reply';
import type { ScreenDefinition, ScreenInstance } from '../shell/app-shell';
import { createFakeApp } from '../testing/fake-app';
import { settle } from '../testing/settle';
import { sendAndGiveWay } from './send-and-give-way';

const blank: ScreenDefinition = { init: () => undefined };
const reply = (status: unknown, message: string): Outcome => ({
  kind: 'reply',
  reply: { status, message, data: null, body: {}, text: '' },
});

/** A form screen over home whose send waits until the test settles it. */
function setUp() {
  const fake = createFakeApp({ screens: { home: blank, 'fund-request': blank } });
  fake.mount('home', blank, { first: true });
  const screen: ScreenInstance = fake.mount('terms', blank);
  const submit = document.createElement('button');
  const sends: ((outcome: Outcome | null) => void)[] = [];
  const gaveWay: string[] = [];
  const accepted: string[] = [];
  let pressed = 0;
  const press = sendAndGiveWay(
    fake.app,
    screen,
    [submit],
    async () => {
      // What was asked travels with its outcome: no later press can stand in for it.
      const attempt = `press ${String((pressed += 1))}`;
      const outcome = await new Promise<Outcome | null>((resolve) => sends.push(resolve));
      return outcome && { attempt, outcome };
    },
    {
      onSuccess: (_reply, attempt) => accepted.push(attempt),
      giveWay: (attempt) => {
        gaveWay.push(attempt);
        fake.app.nav.openReplacing('fund-request');
      },
    },
  );
  const pages = () => fake.sections().map((s) => s.dataset['page']);
  return { ...fake, submit, sends, press, gaveWay, accepted, pages };
}

describe('send and give way', () => {
  it('holds the control from send to outcome, so a second press sends nothing', async () => {
    const { submit, sends, press } = setUp();
    press();
    press();
    expect(sends).toHaveLength(1);
    expect(submit.disabled).toBe(true);
    sends[0]?.(reply(0, 'Refused'));
    await settle();
    expect(submit.disabled).toBe(false);
    press();
    expect(sends).toHaveLength(2);
  });

  it('shows the toast and gives way while its screen is on top, with what that press asked', async () => {
    const { sends, press, feedback, pages, accepted, gaveWay } = setUp();
    press();
    sends[0]?.(reply(0, 'Refused'));
    await settle();
    press();
    sends[1]?.(reply('1', 'Sent'));
    await settle();
    expect(feedback.toasts.map((t) => t.message)).toEqual(['Refused', 'Sent']);
    expect(accepted).toEqual(['press 2']);
    expect(gaveWay).toEqual(['press 2']);
    expect(pages()).toEqual(['home', 'fund-request']);
  });

  it('still shows the toast for a screen the member has left, but moves no screen', async () => {
    const { sends, press, feedback, pages, gaveWay, app } = setUp();
    press();
    app.nav.back();
    sends[0]?.(reply(1, 'Sent'));
    await settle();
    expect(feedback.toasts).toEqual([{ message: 'Sent', durationMs: 3000 }]);
    expect(gaveWay).toEqual([]);
    expect(pages()).toEqual(['home']);
  });

  it.each<[string, Outcome | null, string[], string[]]>([
    ['a refusal', reply(0, 'Not enough funds'), ['Not enough funds'], []],
    ['a failure', { kind: 'failure', reason: 'Bad Gateway' }, [], ['errorBad Gateway']],
    ['nothing sent', null, [], []],
  ])('keeps the screen on %s', async (_, outcome, toasts, dialogs) => {
    const { sends, press, feedback, pages, submit } = setUp();
    press();
    sends[0]?.(outcome);
    await settle();
    expect(feedback.toasts.map((t) => t.message)).toEqual(toasts);
    expect(feedback.dialogs).toEqual(dialogs);
    expect(pages()).toEqual(['home', 'terms']);
    expect(submit.disabled).toBe(false);
  });
});
