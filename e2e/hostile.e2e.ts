import { type Page } from '@playwright/test';
import { DEMO } from '../sandbox/demo';
import {
  appDialog,
  expect,
  freshMember,
  logIn,
  setFault,
  tagServiceRequests,
  test,
  toHome,
  top,
  typeCode,
} from './journeys';

// Every endpoint meets every hostile reply the sandbox can give. Each page tags its own service
// requests, so the faults it sets hit no other journey running beside it.
const KINDS = [
  ...['nonjson', 'jsonarray', 'jsonnull', 'jsonnumber', 'bare', 'wrongdata', 'textnumbers'],
  ...['proto', 'huge', 'badutf8', 'bom', 'drop', 'doctype', 'xmlscript'],
] as const;

declare global {
  interface Window {
    /** Each toast, dialog and notification that appeared, as its text. */
    outcomes: string[];
    __kelvariRan?: number;
  }
}

interface Member {
  readonly accountid: string;
  readonly password: string;
  readonly mobile: string;
}

interface Scenario {
  /** The endpoint under /service/. */
  readonly path: string;
  /** A member to act as (logged in before the cases), or none: the cases start logged out. */
  readonly member?: { readonly downline: number; readonly perCase?: boolean };
  /** Up to just before the request; the fault is set after this. */
  reach(page: Page, member: Member): Promise<void>;
  /** Sends the request. */
  trigger(page: Page, member: Member): Promise<void>;
  /** The stored keys its Part lets the request write. */
  readonly writes?: readonly string[];
  /** What else must hold once the request has ended. */
  after?(page: Page): Promise<void>;
}

const panel = async (page: Page, entry: string, name: string): Promise<void> => {
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('#side-panel').getByRole('button', { name: entry }).click();
  await expect(top(page)).toHaveAttribute('data-page', name);
};
const home = async (page: Page): Promise<void> => {
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-page', 'home');
};
const card = (page: Page, label: string) => top(page).locator('.card-link', { hasText: label });
const nothing = (): Promise<void> => Promise.resolve();
const SESSION = ['loggedIn', 'loggedInUser', 'loggedInUserpassword'];

let rechargeAmount = 0;

const SCENARIOS: Readonly<Record<string, Scenario>> = {
  'the command endpoint (login)': {
    path: 'sms_transaction/longcode.php',
    async reach(page) {
      await page.goto('/');
      await typeCode(page, DEMO.downloadCode);
      await expect(top(page)).toHaveAttribute('data-page', 'login');
    },
    trigger: (page) => logIn(page, DEMO.accountid, DEMO.password),
    writes: SESSION,
    // An acceptance opens home only with a whole session; anything else stays on login.
    async after(page) {
      const record = await page.evaluate(() => localStorage.getItem('loggedInUser'));
      const onHome = (await top(page).getAttribute('data-page')) === 'home';
      expect(onHome).toBe(record !== null);
    },
  },
  'the site configuration': {
    path: 'homes/app_get_configs',
    reach: nothing,
    trigger: (page) => page.goto('/').then(() => undefined),
  },
  'the brand catalogue': {
    path: 'getxml.php',
    async reach(page) {
      await page.goto('/');
      await top(page).locator('input[name="LONGCODE"]').fill(DEMO.downloadCode);
    },
    trigger: (page) => top(page).getByRole('button', { name: 'OK' }).click(),
    writes: ['keyword', 'download_code', 'master_plan_code', 'logo'],
  },
  'the operator list': {
    path: 'get_operators.php',
    member: { downline: 0 },
    reach: nothing,
    trigger: home,
  },
  'the number series': {
    path: 'get_contact_series.php',
    member: { downline: 0 },
    async reach(page) {
      await home(page);
      await top(page).locator('button.operator-tile').first().click();
      await expect(top(page)).toHaveAttribute('data-page', 'mobile-recharge');
    },
    trigger: (page) => top(page).locator('input[name="mobile"]').pressSequentially('700'),
    writes: ['id', 'op_id', 'op_name', 'series'],
  },
  'the plan list': {
    path: 'get_plans.php',
    member: { downline: 1 },
    async reach(page) {
      await home(page);
      await panel(page, 'Downline Users', 'downline-User');
    },
    trigger: (page) => top(page).getByRole('button', { name: 'Add User' }).click(),
  },
  'the sign-up': {
    path: 'register_app_user.php',
    async reach(page) {
      await page.goto('/');
      await typeCode(page, DEMO.downloadCode);
      await top(page).getByRole('link', { name: 'Sign Up' }).click();
      const form = top(page).locator('form[name="signup-email"]');
      await form.locator('input[name="name"]').fill('Hostile Case');
      await form.locator('input[name="email"]').fill(`case${String(Date.now())}@mail.example`);
      await form.locator('input[name="mobile"]').pressSequentially(String(Date.now()).slice(-9));
    },
    trigger: (page) => top(page).getByRole('button', { name: 'Sign Up' }).click(),
  },
  'the recharge': {
    path: 'sms_transaction/app_recharge.php',
    member: { downline: 0 },
    async reach(page) {
      await home(page);
      await top(page).locator('button.operator-tile').first().click();
      await top(page).locator('input[name="mobile"]').pressSequentially('700123456');
      // A new amount each case, so no earlier unknown outcome asks for a second thought first.
      rechargeAmount += 1;
      await top(page).locator('input[name="entered_amount"]').fill(String(rechargeAmount));
      await top(page).getByRole('button', { name: 'Proceed To Recharge' }).click();
      // The question comes once the screen has asked it: up before the outcomes are counted.
      await expect(appDialog(page)).toBeVisible();
    },
    trigger: (page) => appDialog(page).getByRole('button', { name: 'OK', exact: true }).click(),
    // The top-up is noted as unsure while it is out, and kept so when no reply came.
    writes: ['kelvari_unsure'],
  },
  'the recharge report': {
    path: 'sms_transaction/recharge_reports.php',
    member: { downline: 0 },
    reach: home,
    trigger: (page) => top(page).getByRole('button', { name: 'Reports' }).click(),
  },
  'the wallet statement': {
    path: 'sms_transaction/get_wallet_statement.php',
    member: { downline: 0 },
    reach: home,
    trigger: (page) => top(page).getByRole('button', { name: 'Wallet' }).click(),
  },
  'the fund requests': {
    path: 'sms_transaction/fund_request_details.php',
    member: { downline: 0 },
    reach: home,
    trigger: (page) => top(page).locator('.balance-card button.add').click(),
  },
  'the receiver lookup': {
    path: 'get_accountid_by_mobile_app.php',
    member: { downline: 1 },
    async reach(page) {
      await home(page);
      await card(page, 'Transfer').click();
      await top(page).locator('input[name="mobile"]').pressSequentially('70010010');
    },
    trigger: (page) => top(page).locator('input[name="mobile"]').press('0'),
  },
  'the downline fund requests': {
    path: 'sms_transaction/downline_fund_request.php',
    member: { downline: 1 },
    reach: home,
    trigger: (page) => panel(page, 'Downline  Request', 'downline-fund-request'),
  },
  'the downline fund request detail': {
    path: 'sms_transaction/downline_fund_request_details.php',
    member: { downline: 1 },
    async reach(page) {
      await home(page);
      await panel(page, 'Downline  Request', 'downline-fund-request');
    },
    trigger: (page) => top(page).getByRole('button', { name: 'View' }).first().click(),
    writes: ['amount', 'master_user_id'],
  },
  'the downline fund request action': {
    path: 'sms_transaction/view_downline_fund_request_details.php',
    member: { downline: 1, perCase: true },
    async reach(page) {
      await panel(page, 'Downline  Request', 'downline-fund-request');
      await top(page).getByRole('button', { name: 'View' }).first().click();
      await top(page).getByPlaceholder('Approved Amount').fill('1');
      await top(page).getByPlaceholder('Remark').fill('Case');
    },
    trigger: (page) => top(page).getByRole('button', { name: 'approved' }).click(),
    writes: ['amount', 'master_user_id'],
  },
  'the downline users': {
    path: 'users/get_down_line_users.php',
    member: { downline: 1 },
    reach: home,
    trigger: (page) => panel(page, 'Downline Users', 'downline-User'),
  },
  'the downline user detail': {
    path: 'users/app_down_line_users_data_detail.php',
    member: { downline: 1 },
    async reach(page) {
      await home(page);
      await panel(page, 'Downline Users', 'downline-User');
    },
    trigger: (page) => top(page).getByRole('button', { name: 'View' }).first().click(),
  },
};

/** What the page holds in its stores, the sealed password included. */
const stored = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)) as Record<string, string>);

for (const [name, scenario] of Object.entries(SCENARIOS)) {
  test(`${name}: every hostile reply ends in one outcome and leaves a usable screen`, async ({
    page,
  }, info) => {
    test.setTimeout(240_000);
    const tag = await tagServiceRequests(page, `${info.testId}-${String(info.retry)}`);
    await page.addInitScript(() => {
      window.outcomes = [];
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (!(node instanceof HTMLElement)) continue;
            if (node.matches('.toast, .notification')) window.outcomes.push(node.textContent);
          }
          const target = change.target;
          // Only the app's own dialog is an outcome; the receipt sheet comes beside its toast.
          if (
            target instanceof HTMLDialogElement &&
            target.matches('.app-dialog') &&
            target.open &&
            change.attributeName === 'open'
          )
            window.outcomes.push(target.querySelector('.dialog-text')?.textContent ?? '');
        }
      }).observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['open'],
      });
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });

    let member: Member = { accountid: '', password: '', mobile: '' };
    const login = async (): Promise<void> => {
      if (scenario.member === undefined) return;
      const made = await freshMember(page, {
        password: 'hostile 1',
        balance: '900',
        downline: scenario.member.downline,
      });
      member = made;
      await page.goto('/');
      await page.evaluate(() => localStorage.clear());
      await toHome(page, made.accountid, made.password);
    };
    await login();

    for (const kind of KINDS) {
      await test.step(kind, async () => {
        if (scenario.member?.perCase === true) await login();
        else if (scenario.member === undefined) {
          await page.goto('/');
          await page.evaluate(() => localStorage.clear());
        }
        await scenario.reach(page, member);
        const before = await stored(page);
        await setFault(page, { path: scenario.path, kind, match: tag });
        const ended = page
          .waitForEvent('requestfinished', {
            predicate: (request) => request.url().includes(`/service/${scenario.path}`),
          })
          .catch(() => null);
        const failed = page
          .waitForEvent('requestfailed', {
            predicate: (request) => request.url().includes(`/service/${scenario.path}`),
          })
          .catch(() => null);
        await page.evaluate(() => (window.outcomes = []));
        alerts.length = 0;
        await scenario.trigger(page, member);
        await Promise.race([ended, failed]);
        await expect(page.locator('.busy-indicator')).toBeHidden();
        await page.waitForTimeout(300);
        await setFault(page, { path: scenario.path, kind: 'clear', match: tag });

        const seen = [...(await page.evaluate(() => window.outcomes)), ...alerts];
        expect(seen.length, `${kind}: ${JSON.stringify(seen)}`).toBeLessThanOrEqual(1);
        for (const text of seen) expect(text.trim(), kind).not.toBe('');
        expect(errors, kind).toEqual([]);
        expect(
          await page.evaluate(() => [
            window.__kelvariRan,
            (Object.prototype as Record<string, unknown>)['polluted'],
            document.querySelector(
              '#main-view script, #main-view [onload], #main-view [onclick]',
            ) === null,
          ]),
          kind,
        ).toEqual([undefined, undefined, true]);
        const after = await stored(page);
        const changed = Object.keys({ ...before, ...after }).filter(
          (key) => before[key] !== after[key],
        );
        const allowed = scenario.writes ?? [];
        expect(
          changed.filter((key) => !allowed.includes(key)),
          kind,
        ).toEqual([]);
        for (const value of Object.values(after)) expect(value, kind).not.toContain('demo1234');
        // Never half a session: a flag always comes with a record that names a member.
        if (after['loggedIn']) {
          const record = JSON.parse(after['loggedInUser'] ?? 'null') as { User?: unknown } | null;
          expect(typeof record?.User === 'object' && record.User !== null, kind).toBe(true);
        }

        await scenario.after?.(page);
        // Usable: the dialog closes, and the screen on top is shown and takes input.
        if (await appDialog(page).count())
          await appDialog(page).getByRole('button', { name: 'OK' }).click();
        await expect(top(page)).toBeVisible();
        expect(
          await top(page).evaluate((section) => section.closest('[inert]') === null),
          kind,
        ).toBe(true);
        const shown = (await top(page).innerText()).trim() !== '';
        expect(shown || (await top(page).locator('button:visible').count()) > 0, kind).toBe(true);
      });
    }
  });
}
