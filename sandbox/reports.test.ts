/*
 * Checks the recharge report and the wallet statement through posted requests, and in two cases
 * against the sandbox state itself. The helpers merge a test's filter over empty defaults and post
 * it to a sandbox of their own, so no test sees another's changes. Comparing results from separate
 * calls therefore depends on each fresh sandbox holding the same data. The expectations lean on
 * the seeded amounts, statuses and dates, so a change to the seeding can break them.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from './demo.ts';
import { freshSandbox, postAs } from './testing.ts';

const demo = { accountid: DEMO.accountid, password: DEMO.password };
const REPORT = 'sms_transaction/recharge_reports.php';
const STATEMENT = 'sms_transaction/get_wallet_statement.php';

interface ReportRow {
  readonly recharge_on: string;
  readonly operator_image: string;
  readonly transaction_status: string;
  readonly transaction_datetime: string;
}
interface StatementRow {
  readonly consider_as: string;
  readonly amount: string;
  readonly opening_balance: string;
  readonly closing_balance: string;
  readonly created: string;
}

/**
 * Empty text means no filter, so a test names just the fields it cares about. The spread comes
 * last so that its values replace the defaults, including `offset`.
 */
const report = async (filter: Readonly<Record<string, string>> = {}) => {
  const f = {
    offset: '1',
    from_date: '',
    to_date: '',
    transaction_status: '',
    recharge_on: '',
    ...filter,
  };
  return postAs(freshSandbox(), REPORT, demo, Object.entries(f));
};
const statement = async (filter: Readonly<Record<string, string>> = {}) => {
  const f = { from_date: '', to_date: '', consider_as: '', offset: '1', ...filter };
  return postAs(freshSandbox(), STATEMENT, demo, Object.entries(f));
};
/**
 * Compares the times as text, which works because year-first, zero-padded times sort
 * alphabetically in time order. The copy keeps `sort` from reordering the list under test.
 */
const newestFirst = (times: readonly string[]) =>
  expect(times).toEqual([...times].sort().reverse());

describe('the recharge report', () => {
  it('gives page 1 as 25 rows newest first, and page 2 after it', async () => {
    const first = await report();
    const list = first.data as ReportRow[];
    expect(first.status).toBe('1');
    expect(list).toHaveLength(25);
    newestFirst(list.map((r) => r.transaction_datetime));
    const second = (await report({ offset: '2' })).data as ReportRow[];
    // Index 24 is the last row of page 1. Equality is allowed because two recharges may carry the
    // same time on either side of the page break.
    expect((second[0]?.transaction_datetime ?? '') <= (list[24]?.transaction_datetime ?? '')).toBe(
      true,
    );
  });

  it('shows an empty operator_image for an operator without picture', async () => {
    // Reads four pages, up to 100 rows, because one page might lack the single seeded operator
    // whose picture is null.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => report({ offset: String(n) })));
    const images = pages.flatMap((p) => (p.data as ReportRow[]).map((r) => r.operator_image));
    expect(images).toContain('');
    expect(
      images
        .filter((i) => i !== '')
        .every((i) => /^http:\/\/sandbox\.test\/service\/img\/op-\d\.svg$/.test(i)),
    ).toBe(true);
  });

  it.each(['SUCCESS', 'FAIL', 'PROCESSED'])('filters by the status %s', async (status) => {
    const list = (await report({ transaction_status: status })).data as ReportRow[];
    expect(list.length).toBeGreaterThan(0);
    expect(new Set(list.map((r) => r.transaction_status))).toEqual(new Set([status]));
  });

  it('filters by a day range, both ends included', async () => {
    const list = (await report({ from_date: '2025-03-01', to_date: '2025-03-03' }))
      .data as ReportRow[];
    // Set equality works both ways: no row may lie outside the range, and each of the three days
    // needs at least one row on the first page. This ties the test to a sandbox clock within about
    // 90 days after those dates.
    const days = new Set(list.map((r) => r.transaction_datetime.slice(0, 10)));
    expect(days).toEqual(new Set(['2025-03-01', '2025-03-02', '2025-03-03']));
  });

  it('filters by the recharged number', async () => {
    // The sample comes from one sandbox and is searched for in another. The report matches parts
    // of numbers, but a whole nine-digit number can match only itself among the seeded ones.
    const sample = ((await report()).data as ReportRow[])[3]?.recharge_on ?? '';
    const list = (await report({ recharge_on: sample })).data as ReportRow[];
    expect(list.map((r) => r.recharge_on)).toEqual(list.map(() => sample));
  });

  // The first two filters are well formed and merely match nothing; the others are rejected before
  // any row is chosen. `2025-02-30` has the right form, so refusing it takes a real calendar
  // check.
  it.each([
    ['no rows', { recharge_on: '000000000' }, 'No record found.'],
    ['a day before the service began', { to_date: '2020-01-01' }, 'No record found.'],
    [
      'a date in another form',
      { from_date: '01-03-2025' },
      'Invalid date. Please use the format yyyy-mm-dd.',
    ],
    [
      'a day that does not exist',
      { to_date: '2025-02-30' },
      'Invalid date. Please use the format yyyy-mm-dd.',
    ],
    [
      'a range the wrong way round',
      { from_date: '2025-03-10', to_date: '2025-03-01' },
      'From date must not be after to date.',
    ],
    ['page 0', { offset: '0' }, 'Invalid page number.'],
  ])('refuses %s', async (_case, filter, message) => {
    // Comparing the whole reply also proves that `status` is the number 0 and that no `data` comes
    // along.
    expect(await report(filter)).toEqual({ status: 0, message });
  });

  it('holds 300 and more recharges over 90 days in all three states', () => {
    const sandbox = freshSandbox();
    // The demo member has id `2` because the seeding creates it second, right after its brand's
    // head office.
    const own = sandbox.state.recharges.filter((r) => r.memberId === '2');
    expect(own.length).toBeGreaterThanOrEqual(300);
    expect(new Set(own.map((r) => r.status))).toEqual(new Set(['SUCCESS', 'FAIL', 'PROCESSED']));
    const days = own.map((r) => r.at.getTime());
    // The seeding draws days 0 to 89, so a spread above 85 days leaves room for the outermost days
    // being missed. The divisor is the number of milliseconds in a day.
    expect((Math.max(...days) - Math.min(...days)) / 86_400_000).toBeGreaterThan(85);
  });
});

describe('the wallet statement', () => {
  it('gives credits and debits newest first, each closing balance following from its opening', async () => {
    const list = (await statement()).data as StatementRow[];
    expect(list).toHaveLength(25);
    newestFirst(list.map((r) => r.created));
    for (const row of list) {
      // A credit adds and a debit subtracts: 100.00 with a debit of 25.00 must close at 75.00. The
      // tolerance absorbs floating-point error from parsing decimal text.
      const sign = row.consider_as === 'Cr' ? 1 : -1;
      expect(Number(row.closing_balance)).toBeCloseTo(
        Number(row.opening_balance) + sign * Number(row.amount),
        2,
      );
    }
  });

  it('ends at the balance the member holds now', async () => {
    // Keeps the sandbox in a variable, unlike the `statement` helper, because the reply and the
    // stored balance must come from the same state.
    const sandbox = freshSandbox();
    const latest = (
      await postAs(sandbox, STATEMENT, demo, [
        ['from_date', ''],
        ['to_date', ''],
        ['consider_as', ''],
        ['offset', '1'],
      ])
    ).data as StatementRow[];
    const demoMember = sandbox.state.members.find((m) => m.accountid === DEMO.accountid);
    // Balances are stored in hundredths, so 1234550 must appear as `12345.50`. The newest row
    // comes first, which makes its closing balance the current one.
    expect(latest[0]?.closing_balance).toBe(((demoMember?.balance ?? 0) / 100).toFixed(2));
  });

  it.each(['Cr', 'Dr'])('filters by the type %s', async (consider) => {
    const list = (await statement({ consider_as: consider })).data as StatementRow[];
    // Demands a full page for either type, so the seeding must give the demo member at least 25
    // credits and 25 debits.
    expect(list.length).toBe(25);
    expect(new Set(list.map((r) => r.consider_as))).toEqual(new Set([consider]));
  });

  // `Debit` fails because the filter takes the short codes or nothing. The 2030 date is valid but
  // later than the seeded entries.
  it.each([
    ['another type', { consider_as: 'Debit' }, 'Invalid transaction type.'],
    ['a range without entries', { from_date: '2030-01-01' }, 'No record found.'],
  ])('refuses %s', async (_case, filter, message) => {
    expect(await statement(filter)).toEqual({ status: 0, message });
  });
});
