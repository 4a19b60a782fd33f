import { vi } from 'vitest';
import type { HttpResult } from '../platform/http';
import { findOf } from './dom';
import type { PageName, ScreenDefinition } from '../shell/app-shell';
import { jsonReply } from './fake-http';
import { heldApp } from './held-app';
import { settle } from './settle';

/** The credential fields of the held app's member, as every list body begins. */
export const CREDENTIALS_BODY = 'mode=GPRS&keyword=KLV&accountid=700100200&password=p%26ss+%231';

export const rowsReply = (data: unknown, status: unknown = 1, message = 'Listed'): HttpResult =>
  jsonReply({ status, message, data });

/** Recharge report record n, as the service sends one; `fields` replaces members. */
export const reportRecord = (n: number, fields: Record<string, string> = {}) => ({
  operator_image: `https://cdn.test/op-${String(n)}.png`,
  recharge_on: `7001000${String(n).padStart(2, '0')}`,
  transaction_datetime: '2026-12-01 10:00:00',
  txnid: `R${String(n)}`,
  original_amount: '50.00',
  transaction_status: 'SUCCESS',
  operator_name: 'Arya',
  ...fields,
});

/** `count` distinct records made by `make`, numbered from `from`. */
export const records = <T>(count: number, make: (n: number) => T, from = 1): T[] =>
  Array.from({ length: count }, (_, i) => make(from + i));

/** A list screen opened over a held service, with its controls and a simulated scroll. */
export async function openList(
  name: PageName,
  definition: ScreenDefinition,
  options: { loggedIn?: boolean; online?: boolean } = {},
) {
  const fake = await heldApp({ loggedIn: options.loggedIn ?? true, online: options.online });
  const screen = fake.mount(name, definition);
  await settle();
  const section = screen.section;
  const list = findOf(HTMLElement, '.windowed-list', section);
  let top = 0;
  // happy-dom lays nothing out: the list's place on screen is what a scroll would make it.
  vi.spyOn(list, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, top, 0, 0));
  const scroll = async (to: 'start' | 'end'): Promise<void> => {
    top = to === 'start' ? 0 : window.innerHeight - Number.parseFloat(list.style.height || '0');
    window.dispatchEvent(new Event('scroll'));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await settle();
  };
  const input = (field: string) => findOf(HTMLInputElement, `[name="${field}"]`, section);
  const button = (text: string) => {
    const found = [...section.querySelectorAll('button')].find((b) => b.textContent === text);
    if (!found) throw new Error(`no button ${text}`);
    return found;
  };
  return {
    ...fake,
    section,
    list,
    scroll,
    input,
    button,
    popup: findOf(HTMLDialogElement, '.popup.filter-popup', section),
    rows: () => [...section.querySelectorAll<HTMLElement>('.list-item')],
    /** How many rows the list holds, drawn or not, as its last drawn row tells. */
    size: () => list.lastElementChild?.getAttribute('aria-setsize') ?? null,
    texts: () => [...section.querySelectorAll('.list-item')].map((row) => row.textContent),
    empty: () => findOf(HTMLElement, '.report-empty', section).hidden === false,
    /** Answers request n (0 first) and lets the screen take it. */
    async reply(index: number, result: HttpResult): Promise<void> {
      fake.answer(index, result);
      await settle();
    },
    async press(text: 'Submit' | 'Reset'): Promise<void> {
      findOf(HTMLButtonElement, 'button.filter-open', section).click();
      button(text).click();
      await settle();
    },
    bodies: () => fake.http.requests.map((request) => request.body ?? ''),
  };
}
