import { describe, expect, it } from 'vitest';
import { afterNextPaint } from '../../platform/ui/after-paint';
import { findOf } from '../../testing/dom';
import { CREDENTIALS_BODY, openList, reportRecord, rowsReply } from '../../testing/report-lists';
import { rechargeReport } from './recharge-report';

const row = (n: number, fields: Record<string, string> = {}) =>
  reportRecord(n, { operator_image: '', ...fields });

const cellTexts = (root: Element, selector: string): string[][] =>
  [...root.querySelectorAll(`${selector} tbody tr`)].map((tr) =>
    [...tr.children].map((cell) => cell.textContent),
  );

describe('recharge report: summary, pending mark and refresh', () => {
  it('sums per status and per day the rows loaded, counting amounts it cannot read', async () => {
    const report = await open();
    await report.reply(
      0,
      rowsReply([
        row(1, { original_amount: '1,000.50' }),
        row(2, { transaction_status: 'PROCESSED', transaction_datetime: '2026-11-30 09:00:00' }),
        row(3, { original_amount: 'fifty' }),
        row(4, { transaction_status: 'FAIL', original_amount: '0.25' }),
      ]),
    );
    const summary = findOf(HTMLDetailsElement, 'details.report-summary', report.section);
    expect(summary.hidden).toBe(false);
    expect(summary.querySelector('summary')?.textContent).toBe('Summary of 4 rows loaded');
    // Worked out only once open, after a paint.
    await afterPaint();
    expect(summary.querySelector('.summary-table')).toBeNull();
    summary.open = true;
    summary.dispatchEvent(new Event('toggle'));
    await afterPaint();
    expect(summary.querySelector('.summary-total')?.textContent).toBe('Total 1,050.75');
    expect(cellTexts(summary, '.summary-table')).toEqual([
      ['SUCCESS', '2', '1,000.50'],
      ['PROCESSED', '1', '50.00'],
      ['FAIL', '1', '0.25'],
    ]);
    expect(summary.querySelector('.summary-skipped')?.textContent).toBe(
      '1 amount is not a number: counted, not summed.',
    );
    expect(cellTexts(summary, '.day-table')).toEqual([
      ['2026-11-30', '50.00'],
      ['2026-12-01', '1,000.75'],
    ]);
    expect(summary.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    expect(summary.querySelectorAll('svg rect')).toHaveLength(2);
  });

  it('marks only rows that are neither SUCCESS nor FAIL as pending', async () => {
    const report = await open();
    await report.reply(
      0,
      rowsReply(
        ['SUCCESS', 'FAIL', 'PROCESSED', 'On hold'].map((status, i) =>
          row(i + 1, { transaction_status: status }),
        ),
      ),
    );
    expect(report.rows().map((r) => r.querySelector('.pending-mark')?.textContent)).toEqual([
      '',
      '',
      'pending',
      'pending',
    ]);
  });

  it('reads page 1 again with the filter in effect, not one typed since', async () => {
    // Refusals end the paging, so the only requests are the ones the test makes.
    const report = await open();
    await report.reply(0, rowsReply([], 0, 'No record found.'));
    report.input('recharge_on').value = '700';
    await report.press('Submit');
    await report.reply(1, rowsReply([], 0, 'No record found.'));
    report.input('recharge_on').value = '799';
    findOf(HTMLButtonElement, 'button.refresh', report.section).click();
    await report.reply(2, rowsReply([row(1, { transaction_status: 'SUCCESS' }), row(5)]));
    expect(report.bodies()[2]).toBe(
      `${CREDENTIALS_BODY}&offset=1&from_date=&to_date=&transaction_status=&recharge_on=700`,
    );
    expect(report.bodies()[2]).toBe(report.bodies()[1]);
    expect(report.rows()).toHaveLength(2);
    expect(report.section.querySelector('summary')?.textContent).toBe('Summary of 2 rows loaded');
  });

  it('hides the summary while nothing is loaded', async () => {
    const report = await open();
    await report.reply(0, rowsReply([], 0, 'No record found.'));
    expect(findOf(HTMLElement, 'details.report-summary', report.section).hidden).toBe(true);
    expect(findOf(HTMLButtonElement, 'button.export', report.section).disabled).toBe(true);
  });
});

const afterPaint = (): Promise<void> => new Promise((done) => afterNextPaint(done));

function open() {
  return openList('recharge-report', rechargeReport);
}
