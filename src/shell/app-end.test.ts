import { describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResult } from '../platform/http';
import { httpReply } from '../testing/fake-http';
import { settle } from '../testing/settle';
import { heldAfterEnd } from './app-end';

const REQUEST: HttpRequest = { method: 'GET', url: 'https://service.test/api/getxml.php?un=KLV' };
const OK = httpReply(200, 'OK', '<x/>');

function setUp() {
  let release: (result: HttpResult) => void = () => undefined;
  const reply = new Promise<HttpResult>((resolve) => (release = resolve));
  const send = vi.fn(() => reply);
  const exitApp = vi.fn();
  const ended = heldAfterEnd({ exitApp, onBackKey: vi.fn(), onDeviceReady: vi.fn() });
  const http = ended.hold({ send });
  const settled: HttpResult[] = [];
  const ask = () => void http.send(REQUEST).then((result) => settled.push(result));
  return { release, send, exitApp, ended, settled, ask };
}

describe('exchanges once the app has ended', () => {
  it('a reply before the end is handed on as it came', async () => {
    const { release, send, settled, ask } = setUp();
    ask();
    release(OK);
    await settle();
    expect(send).toHaveBeenCalledWith(REQUEST);
    expect(settled).toEqual([OK]);
  });

  it('a reply arriving after the end is never handled', async () => {
    const { release, exitApp, ended, settled, ask } = setUp();
    ask();
    ended.bridge.exitApp();
    release(OK);
    await settle();
    expect(exitApp).toHaveBeenCalledOnce();
    expect(settled).toEqual([]);
  });

  it('a request made after the end is never sent', async () => {
    const { send, ended, settled, ask } = setUp();
    ended.bridge.exitApp();
    ask();
    await settle();
    expect(send).not.toHaveBeenCalled();
    expect(settled).toEqual([]);
  });
});
