import { describe, expect, it } from 'vitest';
import { deliver, open, type PushWorkerScope, type WindowClient } from './push-handling';
import { readNotice } from './push-message';

function fakeClient(focused: boolean, visibilityState: DocumentVisibilityState = 'visible') {
  const posted: unknown[] = [];
  let focusCalls = 0;
  const client: WindowClient = {
    focused,
    visibilityState,
    postMessage: (message) => void posted.push(message),
    focus: () => Promise.resolve((focusCalls += 1)),
  };
  return { client, posted, focusCalls: () => focusCalls };
}

function fakeScope(windows: WindowClient[], opened: WindowClient | null = null) {
  const shown: unknown[] = [];
  const openedUrls: string[] = [];
  const scope = {
    registration: {
      scope: 'https://app.test/',
      showNotification: (title: string, options: unknown) =>
        Promise.resolve(void shown.push([title, options])),
    },
    clients: {
      matchAll: () => Promise.resolve(windows),
      openWindow: (url: string) => Promise.resolve((openedUrls.push(url), opened)),
    },
    addEventListener: () => undefined,
  } as PushWorkerScope;
  return { scope, shown, openedUrls };
}

const NOTICE = { title: 'Kelvari', body: 'Top-up done' };

describe('push in the worker', () => {
  it.each([
    [null, { title: '', body: '' }],
    ['null', { title: '', body: '' }],
    [' null\n', { title: '', body: '' }],
    ['{"title":null,"body":null}', { title: '', body: '' }],
    ['{"title":"T","body":"B","extra":1}', { title: 'T', body: 'B' }],
    ['{"title":5}', { title: '', body: '' }],
    ['plain words', { title: '', body: 'plain words' }],
    ['"a JSON string"', { title: '', body: '"a JSON string"' }],
  ])('reads the payload %s', (payload, notice) => {
    expect(readNotice(payload)).toEqual(notice);
  });

  it('hands a notice to the app in front instead of showing it', async () => {
    const behind = fakeClient(false);
    const front = fakeClient(true);
    const { scope, shown } = fakeScope([behind.client, front.client]);
    await deliver(scope, NOTICE);
    expect(front.posted).toEqual([{ kelvariPush: 'received', notification: NOTICE }]);
    expect(behind.posted).toEqual([]);
    expect(shown).toEqual([]);
  });

  it.each([
    ['no window', []],
    ['a window behind others', [fakeClient(false).client]],
    ['a focused but hidden window', [fakeClient(true, 'hidden').client]],
  ])('with %s the system shows the notice', async (_, windows) => {
    const { scope, shown } = fakeScope(windows);
    await deliver(scope, NOTICE);
    await deliver(scope, { title: '', body: 'untitled' });
    expect(shown).toEqual([
      ['Kelvari', { body: 'Top-up done', data: NOTICE }],
      ['Kelvari', { body: 'untitled', data: { title: '', body: 'untitled' } }],
    ]);
  });

  it('a tapped notice focuses an open window and tells it', async () => {
    const window = fakeClient(false);
    const { scope, openedUrls } = fakeScope([window.client]);
    await open(scope, NOTICE);
    expect(window.focusCalls()).toBe(1);
    expect(window.posted).toEqual([{ kelvariPush: 'opened', notification: NOTICE }]);
    expect(openedUrls).toEqual([]);
  });

  it('a tapped notice with no window open opens the app itself, never another address', async () => {
    const fresh = fakeClient(true);
    const { scope, openedUrls } = fakeScope([], fresh.client);
    await open(scope, NOTICE);
    expect(openedUrls).toEqual(['https://app.test/']);
    expect(fresh.posted).toEqual([{ kelvariPush: 'opened', notification: NOTICE }]);
  });
});
