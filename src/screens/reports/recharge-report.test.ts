import { describe, expect, it, vi } from 'vitest';
import operatorUrl from '../../assets/operator.svg';
import { TEST_BASE_URL } from '../../testing/fake-app';
import { settle } from '../../testing/settle';
import { httpReply } from '../../testing/fake-http';
import { serverError } from '../../testing/held-app';
import { rechargeReport } from './recharge-report';
import {
  CREDENTIALS_BODY,
  openList,
  records,
  reportRecord,
  rowsReply,
} from '../../testing/report-lists';
import { find, findOf } from '../../testing/dom';

const URL = `${TEST_BASE_URL}sms_transaction/recharge_reports.php`;
const open = (options: { loggedIn?: boolean; online?: boolean } = {}) =>
  openList('recharge-report', rechargeReport, options);

const row = (n: number) => reportRecord(n);
const body = (page: number, filter = 'from_date=&to_date=&transaction_status=&recharge_on=') =>
  `${CREDENTIALS_BODY}&offset=${String(page)}&${filter}`;

describe('recharge report', () => {
  it('asks for page 1 with empty filters under the busy indicator, then lists its rows', async () => {
    const report = await open();
    expect(report.http.requests).toEqual([{ method: 'POST', url: URL, body: body(1) }]);
    expect(report.feedback.busyLog).toEqual(['show']);
    expect(report.empty()).toBe(false);

    await report.reply(0, rowsReply(records(3, row)));
    expect(report.texts()).toEqual(
      [1, 2, 3].map((n) => `70010000${String(n)}2026-12-01 10:00:00R${String(n)}50.00SUCCESS`),
    );
    expect(report.feedback.busyLog).toEqual(['show', 'hide']);
    expect(report.feedback.toasts).toEqual([]);
    expect(report.feedback.announcements).toEqual(['3 records']);
  });

  it('shows each record as text, whatever its fields hold, and skips entries that are not records', async () => {
    const report = await open();
    await report.reply(
      0,
      rowsReply([
        { ...row(1), transaction_status: 'PROCESSED' },
        { ...row(2), transaction_status: 'FAIL', operator_image: '' },
        { ...row(3), transaction_status: 'Pending', operator_image: 'javascript:alert(1)' },
        { recharge_on: '<b>x</b>', original_amount: 75, txnid: null, transaction_status: 7 },
        null,
        'a stray text',
        { ...row(7), operator_image: 'data:image/svg+xml,<svg/>', txnid: 'R\u001f7' },
      ]),
    );
    const rows = report.rows();
    expect(rows).toHaveLength(5);
    const chips = rows.map((r) => [
      r.querySelector('.chip')?.textContent,
      r.querySelector('.chip')?.getAttribute('data-tone'),
    ]);
    expect(chips).toEqual([
      ['PROCESSED', 'orange'],
      ['FAIL', 'red'],
      ['Pending', 'plain'],
      ['7', 'plain'],
      ['SUCCESS', 'green'],
    ]);
    expect(rows.map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://cdn.test/op-1.png',
      operatorUrl,
      operatorUrl,
      operatorUrl,
      operatorUrl,
    ]);
    expect(rows[3]?.querySelector('strong')?.textContent).toBe('<b>x</b>');
    expect(rows[3]?.querySelector('b')).toBeNull();
    expect(rows[3]?.querySelector('.row-amount')?.textContent).toBe('75');
    expect(
      [...(rows[4]?.querySelectorAll('.row-lines > *') ?? [])].map((n) => n.textContent),
    ).toEqual(['700100007', '2026-12-01 10:00:00', 'R7']);
  });

  it('reads a data object in the order the reply writes it', async () => {
    const report = await open();
    const text = `{"status":"1","message":"","data":{"b":${JSON.stringify(row(2))},"10":${JSON.stringify(row(1))}}}`;
    await report.reply(0, httpReply(200, 'OK', text));
    expect(report.rows().map((r) => r.querySelector('strong')?.textContent)).toEqual([
      '700100002',
      '700100001',
    ]);
  });

  it.each([
    ['a text', 'none'],
    ['a number', 5],
    ['null', null],
    ['an empty list', []],
  ])('adds nothing for data that is %s, and shows the empty picture', async (_name, data) => {
    const report = await open();
    await report.reply(0, rowsReply(data));
    expect(report.rows()).toEqual([]);
    expect(report.empty()).toBe(true);
    expect(report.feedback.busy.isShown()).toBe(false);
  });

  it('sends the filter as chosen, closes the popup, and Reset sends it empty', async () => {
    const report = await open();
    await report.reply(0, rowsReply(records(25, row)));
    report.input('from_date').value = '2026-11-01';
    report.input('to_date').value = '2026-11-30';
    report.input('trans-status-type').value = 'FAIL';
    report.input('recharge_on').value = '700 & 1';
    await report.press('Submit');
    expect(report.popup.open).toBe(false);
    expect(report.bodies()[1]).toBe(
      body(
        1,
        'from_date=2026-11-01&to_date=2026-11-30&transaction_status=FAIL&recharge_on=700+%26+1',
      ),
    );
    await report.reply(1, rowsReply(records(25, row, 9)));
    expect(report.rows()[0]?.querySelector('strong')?.textContent).toBe('700100009');
    expect(report.input('trans-status-type').value).toBe('FAIL');

    await report.press('Reset');
    expect(report.bodies()[2]).toBe(body(1));
    expect(
      ['from_date', 'to_date', 'trans-status-type', 'recharge_on'].map(
        (n) => report.input(n).value,
      ),
    ).toEqual(['', '', '', '']);
    await report.reply(2, rowsReply([]));
    expect(report.rows()).toEqual([]);
  });

  it('sends a filter once when its form is sent again after the popup has closed', async () => {
    const report = await open();
    await report.reply(0, rowsReply([]));
    report.input('recharge_on').value = '700';
    await report.press('Submit');
    const form = findOf(HTMLFormElement, 'form[name="filter"]', report.section);
    for (const again of [() => form.requestSubmit(), () => report.button('Reset').click()]) {
      again();
      await settle();
    }
    expect(report.bodies()).toEqual([
      body(1),
      body(1, 'from_date=&to_date=&transaction_status=&recharge_on=700'),
    ]);
  });

  it('empties the list on a refusal and shows its message for 2000 ms', async () => {
    const report = await open();
    await report.reply(0, rowsReply(records(25, row)));
    await report.press('Submit');
    await report.reply(1, rowsReply(undefined, 0, 'No record found.'));
    expect(report.rows()).toEqual([]);
    expect(report.empty()).toBe(true);
    expect(report.feedback.toasts).toEqual([{ message: 'No record found.', durationMs: 2000 }]);
  });

  it('keeps the list on a failure and says "error" with the reason', async () => {
    const report = await open();
    await report.reply(0, rowsReply(records(25, row)));
    await report.press('Submit');
    await report.reply(1, serverError);
    expect(report.size()).toBe('25');
    expect(report.feedback.dialogs).toEqual(['errorInternal Server Error']);
    expect(report.feedback.busy.isShown()).toBe(false);
  });

  it('pages in on scrolling to the end, one page at a time, until a page is empty', async () => {
    const report = await open();
    await report.reply(0, rowsReply(records(25, row)));
    await report.scroll('end');
    await report.scroll('start');
    await report.scroll('end');
    expect(report.bodies()).toEqual([body(1), body(2)]);
    // A later page loads under the rows: the screen stays usable meanwhile.
    expect(report.feedback.busyLog).toEqual(['show', 'hide']);

    await report.reply(1, rowsReply(records(25, row, 26)));
    expect(report.list.getAttribute('style')).toContain(`${String(50 * 104)}px`);
    await report.scroll('end');
    expect(report.bodies()[2]).toBe(body(3));
    await report.reply(2, rowsReply([]));
    await report.scroll('start');
    await report.scroll('end');
    expect(report.bodies()).toHaveLength(3);
    expect(report.list.lastElementChild?.getAttribute('aria-posinset')).toBe('50');
  });

  const frame = async (): Promise<void> => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await settle();
  };

  /** Holds back every next frame until the test lets it come. */
  const heldFrames = () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    return async () => {
      while (frames.length > 0) {
        for (const frame of frames.splice(0)) frame(performance.now());
        await settle();
      }
    };
  };

  it('draws a long first page at once and takes the rest after that frame', async () => {
    const report = await open();
    const paint = heldFrames();
    await report.reply(0, rowsReply(records(300, row)));
    expect(report.size()).toBe('40');
    await paint();
    expect(report.size()).toBe('300');
  });

  it('drops the rest of a long first page once a new filter is sent', async () => {
    const report = await open();
    const paint = heldFrames();
    await report.reply(0, rowsReply(records(300, row)));
    await report.press('Submit');
    await paint();
    expect(report.size()).toBe('40');
  });

  it.each([
    ['a page', 25],
    ['a long first page, drawn in two goes', 60],
  ])('stops when a later page repeats %s, without showing it twice', async (_kind, count) => {
    const report = await open();
    await report.reply(0, rowsReply(records(count, row)));
    await frame();
    await frame();
    await settle();
    await report.scroll('end');
    await report.reply(1, rowsReply(records(count, row)));
    await report.scroll('start');
    await report.scroll('end');
    expect(report.bodies()).toHaveLength(2);
    expect(report.size()).toBe(String(count));
  });

  it('pages on when a later page differs from the one before in one cell only', async () => {
    const report = await open();
    await report.reply(0, rowsReply(records(25, row)));
    await report.scroll('end');
    await report.reply(1, rowsReply([...records(24, row), { ...row(25), txnid: 'R25b' }]));
    expect(report.size()).toBe('50');
  });

  it('ends on a refused later page: its message once, the rows kept, nothing asked again', async () => {
    const report = await open();
    await report.reply(0, rowsReply(records(25, row)));
    await report.scroll('end');
    await report.reply(1, rowsReply(undefined, 0, 'No record found.'));
    for (let round = 0; round < 2; round += 1) {
      await report.scroll('start');
      await report.scroll('end');
    }
    expect(report.bodies()).toEqual([body(1), body(2)]);
    expect(report.feedback.toasts).toEqual([{ message: 'No record found.', durationMs: 2000 }]);
    expect(report.size()).toBe('25');
  });

  it('keeps the rows when a later page fails, and asks it again on the next approach to the end', async () => {
    const report = await open();
    await report.reply(0, rowsReply(records(25, row)));
    await report.scroll('end');
    await report.reply(1, serverError);
    expect(report.size()).toBe('25');
    expect(report.feedback.dialogs).toEqual(['errorInternal Server Error']);
    await report.scroll('end');
    expect(report.bodies()).toHaveLength(2);

    await report.scroll('start');
    await report.scroll('end');
    expect(report.bodies()[2]).toBe(body(2));
    await report.reply(2, rowsReply(records(25, row, 26)));
    expect(report.size()).toBe('50');
  });

  it('asks the next page at once while the end is in view, one at a time', async () => {
    const report = await open();
    await report.reply(0, rowsReply(records(3, row)));
    await frame();
    expect(report.bodies()).toEqual([body(1), body(2)]);
    await report.scroll('end');
    await report.scroll('start');
    expect(report.bodies()).toHaveLength(2);

    await report.reply(1, rowsReply(records(3, row, 4)));
    await frame();
    expect(report.bodies()).toEqual([body(1), body(2), body(3)]);
    await report.reply(2, rowsReply([]));
    await frame();
    expect(report.bodies()).toHaveLength(3);
    expect(report.rows()).toHaveLength(6);
  });

  it('asks no page before the rest of a long first page is drawn', async () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(10_000);
    const report = await open();
    const paint = heldFrames();
    await report.reply(0, rowsReply(records(300, row)));
    await paint();
    expect(report.size()).toBe('300');
    expect(report.bodies()).toHaveLength(1);
  });

  it('drops a later page of an older filter and pages the new one as submitted', async () => {
    const report = await open();
    await report.reply(0, rowsReply(records(25, row)));
    await report.scroll('end');
    report.input('trans-status-type').value = 'FAIL';
    await report.press('Submit');
    await report.reply(2, rowsReply(records(25, row, 100)));
    await report.reply(1, rowsReply(records(25, row, 26)));
    expect(report.size()).toBe('25');
    await report.scroll('start');
    expect(report.rows()[0]?.querySelector('strong')?.textContent).toBe('7001000100');

    // Edited but not submitted: later pages keep to the filter that was sent.
    report.input('trans-status-type').value = 'SUCCESS';
    await report.scroll('end');
    expect(report.bodies()[3]).toBe(
      body(2, 'from_date=&to_date=&transaction_status=FAIL&recharge_on='),
    );
  });

  it('offline: notifies, asks nothing, and its filter buttons do nothing', async () => {
    const report = await open({ online: false });
    expect(report.feedback.notifications).toEqual([
      { message: 'Please Check Your Internet Connection..', holdMs: 2000 },
    ]);
    await report.press('Submit');
    await report.press('Reset');
    expect(report.http.requests).toEqual([]);
  });

  it('logged out: asks nothing and opens login once its opening is over', async () => {
    const report = await open({ loggedIn: false });
    expect(report.http.requests).toEqual([]);
    expect(report.navigation).toContainEqual({ op: 'openAfterOpening', name: 'login' });
    await report.press('Submit');
    expect(report.http.requests).toEqual([]);
  });

  describe('what the list area says', () => {
    const funnel = (report: Awaited<ReturnType<typeof open>>) =>
      findOf(HTMLButtonElement, 'button.filter-open', report.section);
    const description = (report: Awaited<ReturnType<typeof open>>) =>
      report.section.querySelector(`#${funnel(report).getAttribute('aria-describedby') ?? ''}`)
        ?.textContent;

    it('says nothing offline, logged out, or while the first page is out', async () => {
      for (const options of [{ online: false }, { loggedIn: false }]) {
        const report = await open(options);
        expect(report.empty()).toBe(false);
      }
      const report = await open();
      expect(report.empty()).toBe(false);
      await report.reply(0, serverError);
      expect(report.empty()).toBe(false);
    });

    it('says an empty reply in one line whose control opens the filter', async () => {
      const report = await open();
      await report.reply(0, rowsReply([]));
      expect(report.empty()).toBe(true);
      const line = find('.report-empty-line', report.section);
      expect(line.textContent).toBe('No records to show. Change filter');
      expect(report.section.querySelector('.report-empty .list-item')).toBeNull();
      findOf(HTMLButtonElement, '.report-empty-filter', report.section).click();
      expect(report.popup.open).toBe(true);
    });

    it('marks the funnel while a filter is on, and unmarks it after Reset', async () => {
      const report = await open();
      await report.reply(0, rowsReply(records(2, row)));
      expect(funnel(report).classList.contains('active')).toBe(false);
      expect(description(report)).toBe('');
      report.input('trans-status-type').value = 'FAIL';
      await report.press('Submit');
      expect(funnel(report).classList.contains('active')).toBe(true);
      expect(description(report)).toBe('A filter is on');
      await report.press('Reset');
      expect(funnel(report).classList.contains('active')).toBe(false);
    });
  });
});
