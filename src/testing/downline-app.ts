import type { HttpRequest, HttpResult } from '../platform/http';
import type { PageName } from '../shell/app-shell';
import { createFakeApp, TEST_USER } from './fake-app';
import { createFakeHttp, httpReply } from './fake-http';
import { screens } from '../screens/downline/index';

export const BRAND = { keyword: 'KLV', download_code: 'KLV', master_plan_code: 'MP', logo: null };
export const PASSWORD = 'p&ss #1';
/** The four credential fields of TEST_USER under BRAND, form-encoded. */
export const CREDENTIAL_BODY = 'mode=GPRS&keyword=KLV&accountid=700100200&password=p%26ss+%231';

/** A 200 reply with this exact body text, so member order survives as written. */
export const textReply = (body: string): HttpResult => httpReply(200, 'OK', body);

/** The downline area over a scripted service, with the demo brand and (unless told) a member. */
export async function downlineApp(
  answer: (request: HttpRequest) => HttpResult | Promise<HttpResult>,
  options: { loggedIn?: boolean; online?: boolean; open?: PageName } = {},
) {
  const fake = createFakeApp({
    http: createFakeHttp(answer),
    brand: BRAND,
    online: options.online ?? true,
    screens: { ...screens, login: { init: () => undefined } },
  });
  if (options.loggedIn ?? true) await fake.logIn(TEST_USER, PASSWORD);
  fake.mount('home', { init: () => undefined }, { first: true });
  fake.app.nav.open(options.open ?? 'downline-User');
  // Only what the screens ask for afterwards counts.
  fake.navigation.length = 0;
  fake.opened.length = 0;
  const top = (): HTMLElement => {
    const sections = fake.sections();
    const section = sections[sections.length - 1];
    if (!section) throw new Error('no screen');
    return section;
  };
  const pages = (): (string | undefined)[] => fake.sections().map((s) => s.dataset['page']);
  return { ...fake, top, pages };
}
