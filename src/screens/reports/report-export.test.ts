import { afterEach, describe, expect, it, vi } from 'vitest';
import { handOverFile } from '../../platform/file-out';
import { settle } from '../../testing/settle';
import { serverError } from '../../testing/held-app';
import {
  CREDENTIALS_BODY,
  openList,
  records,
  reportRecord,
  rowsReply,
} from '../../testing/report-lists';
import { rechargeReport } from './recharge-report';
import { walletStatement } from './wallet-statement';

vi.mock('../../platform/file-out', () => ({
  handOverFile: vi.fn(() => Promise.resolve('downloaded')),
}));

const handedOver = vi.mocked(handOverFile);

afterEach(() => {
  handedOver.mockClear();
  document.querySelectorAll('dialog.export-progress').forEach((d) => d.remove());
});

const FILTER = 'from_date=&to_date=&transaction_status=&recharge_on=';
const body = (page: number) => `${CREDENTIALS_BODY}&offset=${String(page)}&${FILTER}`;
const row = (n: number) => reportRecord(n);
const HEADER =
  'recharge_on,operator_name,original_amount,transaction_status,txnid,transaction_datetime';

const progress = () => document.querySelector<HTMLDialogElement>('dialog.export-progress[open]');
/** The numbers of the rows in the file handed over, in its order. */
const numbersWritten = (): string[] => {
  const [name, type, csv] = handedOver.mock.calls[0] ?? [];
  expect(name).toMatch(/^recharge-report-\d{4}-\d{2}-\d{2}\.csv$/);
  expect(type).toBe('text/csv');
  const [header, ...lines] = (csv ?? '').split('\r\n').filter((line) => line !== '');
  expect(header).toBe(HEADER);
  return lines.map((line) => line.split(',')[0] ?? '');
};

async function reportWithFirstPage(count = 25) {
  const report = await openList('recharge-report', rechargeReport);
  await report.reply(0, rowsReply(records(count, row)));
  const exporter = report.button('Export');
  return {
    ...report,
    async exportAll(): Promise<void> {
      exporter.click();
      await settle();
    },
  };
}

describe('whole export', () => {
  it.each([
    ['an empty page', rowsReply([])],
    ['a refused page', rowsReply(undefined, 0, 'No record found.')],
    ['a page repeating the one before', rowsReply(records(10, row, 26))],
  ])('asks the pages left as a scroll would, one at a time, and ends at %s', async (_, last) => {
    const report = await reportWithFirstPage();
    await report.exportAll();
    expect(progress()?.querySelector('.export-count')?.textContent).toBe('25 rows so far');
    expect(report.bodies()).toEqual([body(1), body(2)]);

    await report.reply(1, rowsReply(records(10, row, 26)));
    expect(progress()?.querySelector('.export-count')?.textContent).toBe('35 rows so far');
    expect(report.bodies()).toEqual([body(1), body(2), body(3)]);
    expect(handedOver).not.toHaveBeenCalled();

    await report.reply(2, last);
    expect(progress()).toBeNull();
    expect(numbersWritten()).toEqual(records(35, row).map((r) => r.recharge_on));
    // The end of the list's paging is the export's: no toast, nothing asked again.
    expect(report.feedback.toasts).toEqual([]);
    await report.scroll('end');
    expect(report.bodies()).toHaveLength(3);
  });

  it('writes at once, asking nothing, once the list has every row', async () => {
    const report = await reportWithFirstPage();
    await report.scroll('end');
    await report.reply(1, rowsReply([]));
    await report.exportAll();
    expect(progress()).toBeNull();
    expect(report.bodies()).toHaveLength(2);
    expect(numbersWritten()).toHaveLength(25);
  });

  it.each([
    ['Cancel', () => progress()?.querySelector<HTMLButtonElement>('.export-cancel')?.click()],
    ['Escape or the back key', () => progress()?.close()],
  ])('%s writes nothing, and the page that comes after changes nothing', async (_, cancel) => {
    const report = await reportWithFirstPage();
    await report.exportAll();
    await report.reply(1, rowsReply(records(25, row, 26)));
    cancel();
    await settle();
    expect(progress()).toBeNull();

    await report.reply(2, rowsReply(records(25, row, 51)));
    expect(report.size()).toBe('50');
    expect(report.feedback.announcements).toEqual(['25 records']);
    expect(handedOver).not.toHaveBeenCalled();
    // The page dropped is asked again at the list's end, as the same request.
    await report.scroll('end');
    expect(report.bodies()).toEqual([body(1), body(2), body(3), body(3)]);
  });

  it('on a failure mid-way shows the list’s failure dialog and writes nothing', async () => {
    const report = await reportWithFirstPage();
    await report.exportAll();
    await report.reply(1, serverError);
    expect(progress()).toBeNull();
    expect(report.feedback.dialogs).toEqual(['errorInternal Server Error']);
    expect(handedOver).not.toHaveBeenCalled();
    expect(report.size()).toBe('25');
  });

  it('takes over a page a scroll has asked, without asking it twice', async () => {
    const report = await reportWithFirstPage();
    await report.scroll('end');
    await report.exportAll();
    expect(report.bodies()).toEqual([body(1), body(2)]);
    await report.reply(1, rowsReply(records(5, row, 26)));
    expect(report.bodies()).toEqual([body(1), body(2), body(3)]);
    await report.reply(2, rowsReply([]));
    expect(numbersWritten()).toHaveLength(30);
  });

  it('keeps to the filter in effect, not one typed since', async () => {
    const report = await reportWithFirstPage();
    report.input('recharge_on').value = '700';
    await report.exportAll();
    expect(report.bodies()[1]).toBe(body(2));
  });

  it('asks the statement’s pages with its own fields, the page last', async () => {
    const statement = await openList('wallet-statement', walletStatement);
    const entry = (n: number) => ({
      consider_as: 'Cr',
      narration: `Entry ${String(n)}`,
      closing_balance: '10.00',
      created: '2026-12-01 10:00:00',
      amount: '1.00',
    });
    await statement.reply(0, rowsReply('AFN 10'));
    await statement.reply(1, rowsReply(records(25, entry)));
    statement.button('Export').click();
    await settle();
    expect(statement.bodies()[2]).toBe(
      `${CREDENTIALS_BODY}&from_date=&to_date=&consider_as=&offset=2`,
    );
    await statement.reply(2, rowsReply([]));
    const [name, , csv] = handedOver.mock.calls[0] ?? [];
    expect(name).toMatch(/^wallet-statement-/);
    expect(csv?.split('\r\n')).toHaveLength(27);
  });
});
