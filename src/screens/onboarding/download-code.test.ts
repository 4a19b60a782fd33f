import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResult } from '../../platform/http';
import { createFakeApp, TEST_USER } from '../../testing/fake-app';
import { downloadCode } from './download-code';
import { control, heldReply } from '../../testing/form-controls';
import { createFakeHttp, httpReply } from '../../testing/fake-http';
import { settle } from '../../testing/settle';

const CATALOGUE_URL = 'https://service.test/api/getxml.php?un=';
const catalogue = (...entries: string[]): HttpResult =>
  httpReply(200, 'OK', `<CATALOGS>${entries.join('')}</CATALOGS>`);
const entry = (code: string, plan: string, logo?: string): string =>
  `<CATALOG><LONGCODE>\n ${code} \n</LONGCODE><CODE>${plan}</CODE>` +
  (logo === undefined ? '' : `<LOGOURL>${logo}</LOGOURL>`) +
  '</CATALOG>';
const stub = { init: () => undefined };

// The lookup's chunk is in by the first OK, as the idle prefetch has it in the app.
beforeAll(async () => {
  await import('./code-lookup');
});

function setUp(
  answer: (request: HttpRequest) => HttpResult | Promise<HttpResult> = () => catalogue(),
  options: { online?: boolean } = {},
) {
  const http = createFakeHttp(answer);
  const fake = createFakeApp({ http, screens: { login: stub, home: stub }, ...options });
  const mount = () => fake.mount('download-code', downloadCode, { first: true });
  const submit = async (code: string, screen = fake.sections().at(-1)) => {
    if (!screen) throw new Error('no screen');
    control(screen, 'LONGCODE').value = code;
    screen.querySelector('form')?.requestSubmit();
    await settle();
  };
  const stored = () =>
    ['keyword', 'download_code', 'master_plan_code', 'logo'].map((key) => fake.persistent.get(key));
  return { fake, http, mount, submit, stored };
}

// Tag, attributes and own text of every element, so two trees compare by what they offer.
function shape(node: Element): unknown {
  const attributes = Array.from(node.attributes)
    .filter((a) => a.name !== 'id' && a.name !== 'aria-describedby')
    .map((a) => `${a.name}=${a.value}`)
    .sort();
  const text = Array.from(node.childNodes)
    .filter((n) => n.nodeType === Node.TEXT_NODE)
    .map((n) => n.textContent?.trim())
    .join('');
  return [node.tagName, attributes, text, Array.from(node.children, shape)];
}

const prerendered = (): HTMLElement => {
  const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8');
  const page = new DOMParser().parseFromString(html, 'text/html');
  const section = page.querySelector<HTMLElement>(
    '#main-view > section[data-page="download-code"]',
  );
  if (!section) throw new Error('index.html has no download-code section');
  return document.importNode(section, true);
};

describe('download-code screen', () => {
  it('the page ships the same screen that the script builds', () => {
    const built = setUp().mount().section;
    const { fake, mount } = setUp();
    fake.root.append(prerendered());
    expect(shape(mount().section)).toEqual(shape(built));
    expect(built.querySelector('h1')?.textContent).toBe('Download Code');
    const code = control(built, 'LONGCODE');
    expect([
      code.placeholder,
      code.maxLength,
      code.required,
      code.getAttribute('autocapitalize'),
    ]).toEqual(['Enter Download Code', 3, true, 'characters']);
    expect(built.querySelector('button[type="submit"]')?.textContent).toBe('OK');
    expect(built.querySelector('.navbar')).toBeNull();
  });

  it('takes over the pre-rendered section without rebuilding it, keeping what was typed', async () => {
    const { fake, http, mount } = setUp();
    const section = prerendered();
    fake.root.append(section);
    const code = control(section, 'LONGCODE');
    code.value = 'KLV';
    expect(mount().section).toBe(section);
    expect(control(section, 'LONGCODE')).toBe(code);
    section.querySelector('form')?.requestSubmit();
    await settle();
    expect(http.requests.map((r) => r.url)).toEqual([`${CATALOGUE_URL}KLV`]);
  });

  it('a logged-in start opens home in its place and sends nothing', async () => {
    const { fake, http, mount } = setUp();
    await fake.logIn(TEST_USER, 'secret');
    // The fake reports that the screen it mounted is not on top: home took its place.
    expect(mount).toThrow('download-code did not open');
    expect(fake.navigation).toEqual([{ op: 'openReplacing', name: 'home' }]);
    expect(fake.sections().map((s) => s.dataset['page'])).toEqual(['home']);
    expect(http.requests).toEqual([]);
  });

  it('an empty field shows the browser notice and looks nothing up', async () => {
    const { fake, http, mount, submit } = setUp();
    const screen = mount().section;
    let notices = 0;
    control(screen, 'LONGCODE').addEventListener('invalid', () => (notices += 1));
    await submit('', screen);
    expect(notices).toBe(1);
    expect(http.requests).toEqual([]);
    expect(fake.navigation).toEqual([]);
  });

  it('a confirmed code stores the brand profile in JSON form and opens login on top', async () => {
    const { fake, http, mount, submit, stored } = setUp(() =>
      catalogue(entry('KLV', 'P7', 'https://cdn.test/klv.png')),
    );
    mount();
    await submit('KLV');
    expect(http.requests).toEqual([{ method: 'GET', url: `${CATALOGUE_URL}KLV` }]);
    expect(stored()).toEqual(['"KLV"', '"KLV"', '"P7"', '"https://cdn.test/klv.png"']);
    expect(fake.feedback.busyLog).toEqual(['show', 'hide']);
    expect(fake.navigation).toEqual([{ op: 'open', name: 'login' }]);
    expect(fake.sections().map((s) => s.dataset['page'])).toEqual(['download-code', 'login']);
  });

  it.each([
    [
      'lower case while the catalogue answers upper case',
      'klv',
      [entry('KLV', 'P7', 'https://cdn.test/klv.png')],
      ['"KLV"', '"KLV"', '"P7"', '"https://cdn.test/klv.png"'],
    ],
    ['no entry on first use', 'KLV', [], [null, null, null, null]],
    [
      'the last of two entries wins, without a logo',
      'KLV',
      [entry('KLV', 'P7', 'https://cdn.test/klv.png'), entry('PMR', 'P9')],
      ['"PMR"', '"PMR"', '"P9"', 'null'],
    ],
  ])('%s: "Invalid download code", the field as typed', async (_, typed, entries, profile) => {
    const { fake, mount, submit, stored } = setUp(() => catalogue(...entries));
    const screen = mount().section;
    await submit(typed, screen);
    expect(stored()).toEqual(profile);
    expect(fake.feedback.systemAlerts).toEqual(['Invalid download code']);
    expect(fake.navigation).toEqual([]);
    expect(control(screen, 'LONGCODE').value).toBe(typed);
  });

  it('a profile the phone will not keep shows the storage failure dialog and opens nothing', async () => {
    const { fake, mount, submit } = setUp(() => catalogue(entry('KLV', 'P7')));
    mount();
    vi.spyOn(fake.store, 'writeBrandProfile').mockReturnValue(false);
    await submit('KLV');
    expect(fake.feedback.dialogs).toEqual(["errorThe phone's storage refused to keep this."]);
    expect(fake.feedback.systemAlerts).toEqual([]);
    expect(fake.navigation).toEqual([]);
  });

  it('upper case after a lower-case miss opens login', async () => {
    const { fake, mount, submit } = setUp(() => catalogue(entry('KLV', 'P7')));
    mount();
    await submit('klv');
    await submit('KLV');
    expect(fake.feedback.systemAlerts).toEqual(['Invalid download code']);
    expect(fake.navigation).toEqual([{ op: 'open', name: 'login' }]);
  });

  it('a reply without an entry keeps the earlier profile and matches against it', async () => {
    const answers = [catalogue(entry('KLV', 'P7', 'https://cdn.test/klv.png')), catalogue()];
    const { fake, mount, submit, stored } = setUp(() => answers.shift() ?? catalogue());
    mount();
    await submit('KLV');
    fake.app.nav.back();
    await submit('KLV');
    expect(stored()).toEqual(['"KLV"', '"KLV"', '"P7"', '"https://cdn.test/klv.png"']);
    expect(fake.navigation.filter((n) => n.op === 'open')).toHaveLength(2);
    expect(fake.feedback.systemAlerts).toEqual([]);
  });

  it.each([
    ['an HTTP error', httpReply(500, 'Internal Server Error', '')],
    ['no reply', { kind: 'no-response' } as const],
  ])('%s shows the XML message box and stores nothing', async (_, result) => {
    const { fake, mount, submit, stored } = setUp(() => result);
    mount();
    await submit('KLV');
    expect(fake.feedback.systemAlerts).toEqual(['An error occurred while processing XML file.']);
    expect(stored()).toEqual([null, null, null, null]);
    expect(fake.navigation).toEqual([]);
    expect(fake.feedback.busyLog).toEqual(['show', 'hide']);
  });

  it.each([
    ['&/%', '%26%2F%25'],
    ['<b>', '%3Cb%3E'],
    ['a b', 'a%20b'],
  ])('the code %j reaches the catalogue encoded and is never markup', async (typed, encoded) => {
    const { http, mount, submit } = setUp();
    const screen = mount().section;
    const elements = screen.querySelectorAll('*').length;
    await submit(typed, screen);
    expect(http.requests.map((r) => r.url)).toEqual([`${CATALOGUE_URL}${encoded}`]);
    expect(screen.querySelectorAll('*')).toHaveLength(elements);
  });

  it('sends one lookup while one is outstanding', async () => {
    const held = heldReply();
    const { fake, http, mount, submit } = setUp(() => held.result);
    const screen = mount().section;
    await submit('KLV', screen);
    await submit('KLV', screen);
    expect(http.requests).toHaveLength(1);
    held.release(catalogue(entry('KLV', 'P7')));
    await settle();
    expect(fake.navigation).toEqual([{ op: 'open', name: 'login' }]);
  });

  describe('started offline', () => {
    it('notifies, and a code starts the screen over instead of being looked up', async () => {
      const { fake, http, mount, submit } = setUp(() => catalogue(entry('KLV', 'P7')), {
        online: false,
      });
      const first = mount().section;
      expect(fake.feedback.notifications).toEqual([
        { message: 'Please Check Your Internet Connection..', holdMs: 2000 },
      ]);
      fake.setOnline(true);
      await submit('KLV', first);
      expect(http.requests).toEqual([]);
      expect(fake.navigation).toEqual([{ op: 'openReplacing', name: 'download-code' }]);
      const again = fake.sections();
      expect(again).toHaveLength(1);
      expect(again[0]).not.toBe(first);
      const fresh = again[0] ?? first;
      expect(control(fresh, 'LONGCODE').value).toBe('');
      expect(fake.feedback.notifications).toHaveLength(1);
      await submit('KLV', fresh);
      expect(http.requests.map((r) => r.url)).toEqual([`${CATALOGUE_URL}KLV`]);
      expect(fake.navigation.at(-1)).toEqual({ op: 'open', name: 'login' });
    });

    it('still offline, starting over repeats the test and notifies again', async () => {
      const { fake, http, mount, submit } = setUp(() => catalogue(entry('KLV', 'P7')), {
        online: false,
      });
      await submit('KLV', mount().section);
      expect(http.requests).toEqual([]);
      expect(fake.feedback.notifications.map((n) => n.message)).toEqual([
        'Please Check Your Internet Connection..',
        'Please Check Your Internet Connection..',
      ]);
    });

    it('an empty field shows the required notice and does not start over', async () => {
      const { fake, mount, submit } = setUp(undefined, { online: false });
      const screen = mount().section;
      let notices = 0;
      control(screen, 'LONGCODE').addEventListener('invalid', () => (notices += 1));
      await submit('', screen);
      expect(notices).toBe(1);
      expect(fake.navigation).toEqual([]);
    });
  });
});
