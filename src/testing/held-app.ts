import type { HttpResult } from '../platform/http';
import type { PageName, ScreenDefinition } from '../shell/app-shell';
import { createFakeApp, TEST_USER } from './fake-app';
import { createFakeHttp, httpReply } from './fake-http';

export const BRAND = { keyword: 'KLV', download_code: 'KLV', master_plan_code: 'MP', logo: null };
export const PASSWORD = 'p&ss #1';

export const xmlReply = (body: string): HttpResult =>
  httpReply(200, 'OK', `<?xml version="1.0" encoding="UTF-8"?>${body}`);

export const serverError = httpReply(500, 'Internal Server Error', '');

/**
 * A fake app over a service whose every reply waits until the test hands it out, so replies
 * can come in any order.
 */
export async function heldApp(options: {
  loggedIn: boolean;
  online?: boolean;
  screens?: Partial<Record<PageName, ScreenDefinition>>;
}) {
  const answers: ((result: HttpResult) => void)[] = [];
  const http = createFakeHttp(() => new Promise<HttpResult>((resolve) => answers.push(resolve)));
  const fake = createFakeApp({
    brand: BRAND,
    http,
    online: options.online ?? true,
    screens: options.screens ?? {},
  });
  if (options.loggedIn) await fake.logIn(TEST_USER, PASSWORD);
  /** Answers the request sent n-th (0 first). */
  const answer = (index: number, result: HttpResult): void => answers[index]?.(result);
  return { ...fake, answer };
}
