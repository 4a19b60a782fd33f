import { type CDPSession, type Page } from '@playwright/test';
import { DEMO } from '../sandbox/demo';
import { expect, freshMember, test, toHome, top } from './journeys';

// One long run of screens opened and left and requests sent: nothing of a left screen may stay,
// in the page or in the heap.
const NAVIGATIONS = 500;
const REQUESTS = 1000;

interface Footprint {
  /** V8's whole used heap, compiled code included. */
  readonly heap: number;
  /** What the app's objects take: every heap snapshot node but compiled code and native ones. */
  readonly objects: number;
  readonly code: number;
  readonly nodes: number;
  readonly sections: number;
  readonly listeners: number;
}

interface Snapshot {
  readonly snapshot: {
    readonly meta: { readonly node_fields: string[]; readonly node_types: [string[]] };
  };
  readonly nodes: number[];
}

/** Self sizes from a heap snapshot: the JS objects, and the code the engine compiled. */
async function snapshotSizes(cdp: CDPSession): Promise<{ objects: number; code: number }> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }): void => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const [types] = snapshot.meta.node_types;
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let objects = 0;
  let code = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    const kind = types[nodes[at + type] ?? 0];
    const bytes = nodes[at + size] ?? 0;
    if (kind === 'code') code += bytes;
    else if (kind !== 'native' && kind !== 'synthetic') objects += bytes;
  }
  return { objects, code };
}

/** After a full garbage collection: the JS heap, the document's nodes and every listener in the page. */
async function footprint(page: Page, cdp: CDPSession): Promise<Footprint> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { objects, code } = await snapshotSizes(cdp);
  let listeners = 0;
  // The window's own, and those of the document and of every element in it.
  for (const [expression, depth] of [
    ['window', 0],
    ['document', -1],
  ] as const) {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    const found = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId ?? '',
      depth,
    });
    listeners += found.listeners.length;
  }
  const { nodes, sections } = await page.evaluate(() => ({
    nodes: document.getElementsByTagName('*').length,
    sections: document.querySelectorAll('#main-view > section').length,
  }));
  return { heap: usedSize, objects, code, nodes, sections, listeners };
}

test('500 navigations and 1,000 requests leave no screen, listener or heap behind', async ({
  page,
}) => {
  test.setTimeout(180_000);
  let requests = 0;
  let navigations = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes('/service/')) requests += 1;
  });
  const member = await freshMember(page, { password: 'soak 1', balance: '100', downline: 2 });
  await toHome(page, member.accountid, member.password);
  const cdp = await page.context().newCDPSession(page);

  const to = async (name: string, open: () => Promise<void>): Promise<void> => {
    await open();
    await expect(top(page)).toHaveAttribute('data-page', name);
    navigations += 1;
  };
  // The back key, which the busy indicator does not hold: a screen may go while its request is out.
  const back = async (): Promise<void> => {
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-page', 'home');
    navigations += 1;
  };
  const idle = () => expect(page.locator('.busy-indicator')).toHaveCount(0);
  const panel = async (entry: string): Promise<void> => {
    await top(page).getByRole('button', { name: 'Menu' }).click();
    await page.locator('#side-panel').getByRole('button', { name: entry }).click();
  };

  /** Every area once: top-up, reports, wallet, funds, downline and contact. */
  async function round(): Promise<void> {
    await to('mobile-recharge', () => top(page).locator('button.operator-tile').first().click());
    const mobile = top(page).locator('input[name="mobile"]');
    await mobile.pressSequentially('700123456');
    for (let i = 0; i < 9; i += 1) await mobile.press('Backspace');
    await back();
    await to('recharge-report', () => top(page).getByRole('button', { name: 'Reports' }).click());
    await back();
    await to('wallet-statement', () => top(page).getByRole('button', { name: 'Wallet' }).click());
    await back();
    await to('fund-request', () => top(page).locator('.balance-card button.add').click());
    await back();
    await to('downline-User', () => panel('Downline Users'));
    await back();
    await to('fund-transfer', () =>
      top(page).locator('.card-link', { hasText: 'Transfer' }).click(),
    );
    await top(page)
      .locator('input[name="mobile"]')
      .pressSequentially(member.downline[0]?.mobile ?? '');
    await expect(top(page).locator('input[name="account_id"]')).not.toHaveValue('');
    await back();
    await to('contact-us', () => panel('Contact Us'));
    await back();
  }

  // Every area loaded, and each opened once more from its loaded code: the start of the run.
  await round();
  const loaded = await footprint(page, cdp);
  await round();
  const settled = await footprint(page, cdp);
  const started = Date.now();
  while (navigations < NAVIGATIONS || requests < REQUESTS) await round();
  await idle();
  await page.waitForTimeout(3500);
  const after = await footprint(page, cdp);
  const seconds = (Date.now() - started) / 1000;

  test.info().annotations.push({
    type: 'soak',
    description: JSON.stringify({ navigations, requests, seconds, loaded, settled, after }),
  });
  expect(after.sections).toBe(settled.sections);
  expect(after.nodes).toBeLessThanOrEqual(settled.nodes);
  expect(after.listeners).toBeLessThanOrEqual(settled.listeners);
  // The engine keeps compiling the code that runs most as the run goes on; that code is not
  // anything the app keeps, so the bound is on the objects.
  expect(after.objects / settled.objects).toBeLessThanOrEqual(1.1);
});

// A working day at the counter, backing out to home between operations.
const DAY = { topUps: 300, transfers: 100, fundRequests: 50, approvals: 50 } as const;

test('a working day of top-ups, transfers, fund requests and approvals leaves the page flat', async ({
  page,
}) => {
  // Some 500 operations: minutes on a quiet machine, many more on a busy one.
  test.setTimeout(2_700_000);
  const member = await freshMember(page, { password: 'day 1', balance: '100000', downline: 20 });
  // Each of the downline has asked once; some ask again, so that the day has its approvals.
  for (let asked = member.downline.length; asked < DAY.approvals + 2; asked += 1) {
    const requester = member.downline[asked % member.downline.length]?.accountid ?? '';
    const fields = { mode: 'GPRS', accountid: requester, password: DEMO.firstPassword };
    const command = { amount: '3', walletcode: 'PR', details: 'more stock' };
    const query = new URLSearchParams({ ...fields, ace_msg: `KLV REQ 3 PR more stock ` });
    for (const [name, value] of Object.entries(command)) query.append(name, value);
    const sent = await page.request.post(`/service/sms_transaction/longcode.php?${query}`, {
      form: { ...fields, ...command },
    });
    expect([1, '1']).toContain(((await sent.json()) as { status: unknown }).status);
  }
  await toHome(page, member.accountid, member.password);
  const cdp = await page.context().newCDPSession(page);
  const onHome = () => expect(top(page)).toHaveAttribute('data-page', 'home');
  const receipt = page.locator('dialog.receipt[open]');
  const question = page.locator('dialog.app-dialog[open]');
  const backHome = async (): Promise<void> => {
    const sections = page.locator('#main-view > section.page');
    while ((await top(page).getAttribute('data-page')) !== 'home') {
      const depth = await sections.count();
      await page.goBack();
      await expect(sections).toHaveCount(depth - 1);
    }
  };
  /** OK on the question, then the receipt of the accepted operation closed, and home. */
  const confirmed = async (): Promise<void> => {
    await question.getByRole('button', { name: 'OK', exact: true }).click();
    // The back key closes it as any modal, without its first 300 ms to wait out.
    await expect(receipt).toBeVisible();
    await page.goBack();
    await expect(receipt).toHaveCount(0);
    await backHome();
  };
  let numbers = 0;

  const topUp = async (): Promise<void> => {
    await top(page).locator('button.operator-tile').first().click();
    await top(page)
      .locator('input[name="mobile"]')
      .fill(String(700300000 + (numbers += 1)));
    await top(page).locator('input[name="entered_amount"]').fill('1');
    await top(page).getByRole('button', { name: 'Proceed To Recharge' }).click();
    await confirmed();
  };
  const receiver = member.downline[0]?.mobile ?? '';
  const transfer = async (): Promise<void> => {
    await top(page).locator('.card-link', { hasText: 'Transfer' }).click();
    await top(page).locator('input[name="mobile"]').pressSequentially(receiver);
    await expect(top(page).locator('input[name="account_id"]')).not.toHaveValue('');
    await top(page).locator('input[name="amount"]').fill('1');
    await top(page).getByRole('button', { name: 'Click To Transfer' }).click();
    await confirmed();
  };
  let requests = 0;
  const fundRequest = async (): Promise<void> => {
    const listed = page.waitForResponse((r) => r.url().includes('fund_request_details.php'));
    await top(page).locator('.balance-card button.add').click();
    await listed;
    // Until the member has one, the list is refused and its screen offers the form itself.
    const add = top(page).locator('button.add[title="Add New Fund Request"]');
    if (await add.isVisible()) await add.click();
    await top(page).getByLabel('Amount').fill('5');
    // Each its own details, so none is the same as one before.
    await top(page)
      .getByLabel('Payment Details')
      .fill(`day ${String((requests += 1))}`);
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(top(page).locator('.navbar-title')).toHaveText('Fund request');
    await backHome();
  };
  const approval = async (): Promise<void> => {
    await top(page).getByRole('button', { name: 'Menu' }).click();
    await page.locator('#side-panel').getByRole('button', { name: 'Downline  Request' }).click();
    const pending = top(page).locator('.list-item').filter({ hasText: 'Pending' }).first();
    await pending.getByRole('button', { name: 'View' }).click();
    await top(page).getByPlaceholder('Approved Amount').fill('1');
    await top(page).getByPlaceholder('Remark').fill('ok');
    await top(page).getByRole('button', { name: 'approved' }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'downline-fund-request');
    await backHome();
  };
  const ROUND = [
    topUp,
    topUp,
    topUp,
    topUp,
    topUp,
    topUp,
    transfer,
    transfer,
    fundRequest,
    approval,
  ];

  // A first round loads every area; a second runs each operation from its loaded code.
  for (const operation of ROUND) await operation();
  const loaded = await footprint(page, cdp);
  for (const operation of [topUp, transfer]) await operation();
  const settled = await footprint(page, cdp);
  const done = { topUps: 7, transfers: 3, fundRequests: 1, approvals: 1 };
  const started = Date.now();
  while (done.approvals < DAY.approvals) {
    for (const operation of ROUND) {
      if (operation === topUp && done.topUps < DAY.topUps) done.topUps += 1;
      else if (operation === transfer && done.transfers < DAY.transfers) done.transfers += 1;
      else if (operation === fundRequest && done.fundRequests < DAY.fundRequests)
        done.fundRequests += 1;
      else if (operation === approval && done.approvals < DAY.approvals) done.approvals += 1;
      else continue;
      await operation();
    }
  }
  await onHome();
  await expect(page.locator('.busy-indicator')).toHaveCount(0);
  await page.waitForTimeout(3500);
  const after = await footprint(page, cdp);
  const seconds = (Date.now() - started) / 1000;

  test.info().annotations.push({
    type: 'soak',
    description: JSON.stringify({ done, seconds, loaded, settled, after }),
  });
  expect(done).toEqual(DAY);
  expect(after.sections).toBe(settled.sections);
  expect(after.nodes).toBeLessThanOrEqual(settled.nodes);
  expect(after.listeners).toBeLessThanOrEqual(settled.listeners);
  // As above: the bound is on what the app keeps, not on the code the engine compiles meanwhile.
  expect(after.objects / settled.objects).toBeLessThanOrEqual(1.1);
});
