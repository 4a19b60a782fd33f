import { expect, test } from './journeys';

// The sandbox over real HTTP: what only the dev/preview middleware does.
const form = (fields: Record<string, string>) => ({
  headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
  data: new URLSearchParams(fields).toString(),
});

test('answers under /service/ with picture addresses on the host it was reached by', async ({
  request,
  baseURL,
}) => {
  const reply = await request.get('service/getxml.php?un=klv');
  expect(reply.headers()['content-type']).toBe('text/xml; charset=utf-8');
  expect(await reply.text()).toContain(
    `<LOGOURL>${baseURL ?? ''}service/img/logo-klv.svg</LOGOURL>`,
  );
  const logo = await request.get('service/img/logo-klv.svg');
  expect(logo.headers()['content-type']).toBe('image/svg+xml');
});

test('a fresh member logs in with a password full of & # + and blanks', async ({ request }) => {
  const made = await request.post('service/__sandbox/member', form({ password: 'p&ss #1+ x' }));
  const { accountid } = (await made.json()) as { accountid: string };
  const query = `mode=GPRS&ace_msg=KLV%20LGN&accountid=${accountid}&password=p%26ss%20%231%2B%20x`;
  const login = await request.post(
    `service/sms_transaction/longcode.php?${query}`,
    form({ mode: 'GPRS', accountid, password: 'p&ss #1+ x' }),
  );
  expect(((await login.json()) as { status: unknown }).status).toBe(1);
});

test('misbehaves on request, for matching requests only', async ({ request }) => {
  const match = `fault-${String(Date.now())}`;
  await request.post(
    'service/__sandbox/fault',
    form({ path: 'getxml.php', kind: 'http500', match }),
  );
  const failed = await request.get(`service/getxml.php?un=${match}`);
  expect([failed.status(), failed.statusText()]).toEqual([500, 'Sandbox Failure']);
  expect((await request.get('service/getxml.php?un=KLV')).status()).toBe(200);

  await request.post('service/__sandbox/fault', form({ path: 'getxml.php', kind: 'drop', match }));
  await expect(request.get(`service/getxml.php?un=${match}`)).rejects.toThrow();

  await request.post(
    'service/__sandbox/fault',
    form({ path: 'getxml.php', kind: 'slow', ms: '800', match }),
  );
  const started = Date.now();
  expect((await request.get(`service/getxml.php?un=${match}`)).status()).toBe(200);
  expect(Date.now() - started).toBeGreaterThanOrEqual(800);

  await request.post('service/__sandbox/fault', form({ path: 'getxml.php', kind: 'clear', match }));
  expect((await request.get(`service/getxml.php?un=${match}`)).status()).toBe(200);
});
