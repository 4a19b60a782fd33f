import { memberOpening } from '../../shared/opening-check';
import { afterNextPaint } from '../../platform/ui/after-paint';
import { el } from '../../platform/ui/el';
import { navbar } from '../../platform/ui/navbar';
import { createPopup } from '../../platform/ui/popup';
import { windowedList, type ListRow } from '../../platform/ui/windowed-list';
import { batchCells, packedRows, packRows, type PackedBatch } from './packed-rows';
import type { Credentials, FormFields } from '../../service/command-channel';
import { credentialFields } from '../../service/credential-fields';
import type { PostEndpoint } from '../../service/endpoints';
import type { App, ScreenInstance } from '../../shell/app-shell';
import { recordsOf, sayCount, textOf, type ServiceRecord } from '../../shared/list-cards';
import { emptyLine, filterOpener } from './report-states';
import { reportOutcome } from '../../shared/outcome-feedback';
import './reports.css';
import { REPORTS } from './texts';

/** The filter as it stood when the query was started, by field name. */
export type FilterValues = Readonly<Record<string, string>>;

export interface ReportListOptions {
  readonly title: string;
  readonly endpoint: PostEndpoint;
  /** The filter fields (`field()` wrappers), in the popup's order. */
  readonly filters: readonly HTMLElement[];
  /** The screen's own body fields for one page, sent after the credentials. */
  fields(values: FilterValues, page: number): FormFields;
  /** The members of a record that its row shows, in the order `row` reads them. */
  readonly cells: readonly string[];
  /** Makes one empty row; the list fills it with the cells of each record it shows. */
  readonly row: () => ListRow<readonly string[]>;
  /** What a refused first page does to the rows already shown. */
  readonly onRefusal: 'empty' | 'keep';
  /** Put directly before the reason in the failure dialog; "error" unless the screen has its own. */
  readonly failurePrefix?: string;
  readonly header?: HTMLElement;
  /** Shown between the header and the rows. */
  readonly above?: readonly HTMLElement[];
  readonly toolbar?: HTMLElement;
  /** Sent just before the first page, without waiting for it. */
  onOpen?(credentials: Credentials): void;
}

/** The rows a report has loaded, for pieces that sit beside the list. */
export interface LoadedReport {
  /** Each row loaded so far as its cells, in `cells` order, first page first. */
  rows(): readonly (readonly string[])[];
  /** How many rows are loaded, without reading them. */
  count(): number;
  /** Runs after every change of the rows loaded. */
  onChange(listener: () => void): void;
  /** Page 1 again with the filter in effect, as its last Submit or Reset sent it. */
  refresh(): void;
  /** True once the paging of the query in effect has ended: every row it has is loaded. */
  complete(): boolean;
  /**
   * The next page, as the list asks it when scrolled to its end, once the page on its way (if
   * any) has come; a refusal ends the paging without its toast. `more`: rows were added; `end`:
   * the paging has ended; `failed`: the request failed (its dialog shows); `stopped`: dropped.
   */
  loadNext(): Promise<PageStep>;
  /** Drops the page on its way: its reply changes nothing, and the end of the list asks it again. */
  stopLoading(): void;
}

export type PageStep = 'more' | 'end' | 'failed' | 'stopped';

/** A row of three lines, gap included, until rows are measured; long texts make rows taller. */
const ROW_ESTIMATE = 104;
const ROW_GAP = 8;
const TOAST_MS = 2000;
/** Rows of a first page drawn at once: a few screens' worth. */
const FIRST_DRAWN = 40;

/** The list screen with its filter popup, shared by the recharge report and the statement. */
export function reportList(
  screen: ScreenInstance,
  app: App,
  options: ReportListOptions,
): LoadedReport {
  let credentials: Credentials | null = null;
  let values: FilterValues = {};
  // Each Submit or Reset starts a new query; replies to older ones are dropped.
  let query = 0;
  let nextPage = 1;
  // Where the rows of the page before stand: a service that ignores `offset` sends them again.
  let lastPage = { first: 0, count: 0 };
  let ended = false;
  let loadingFirst = false;
  let loadingMore = false;
  // Dropping the later page on its way leaves the query as it is.
  let paging = 0;
  let inFlight: { readonly first: boolean; readonly step: Promise<PageStep> } | null = null;
  // The rest of a long first page waits for the first rows to be drawn; no page comes between.
  let drawingRest: Promise<void> | null = null;
  // Only a reply says the list is empty; offline, logged out or failed, the area stays bare.
  let answered = false;
  const rows = packedRows();
  const listeners: (() => void)[] = [];
  const changed = (): void => {
    for (const listener of listeners) listener();
  };
  const list = windowedList({
    className: 'report-rows',
    until: screen.left,
    estimate: ROW_ESTIMATE,
    gap: ROW_GAP,
    row() {
      const row = options.row();
      return { element: row.element, fill: (index) => row.fill(rows.cells(index)) };
    },
    onNearEnd() {
      if (!ended && inFlight === null && drawingRest === null) void request(nextPage);
    },
  });
  const more = el('span', {
    class: 'spinner more-rows',
    role: 'progressbar',
    'aria-label': REPORTS.loading,
    hidden: true,
  });
  const showState = (): void => {
    empty.hidden = !answered || loadingFirst || list.size() > 0;
    more.hidden = !loadingMore;
    opener.showActive(Object.values(values).some((v) => v !== ''));
  };

  const pack = (records: readonly ServiceRecord[]): PackedBatch =>
    packRows(records.map((record) => options.cells.map((key) => textOf(record, key))));
  const show = (batch: PackedBatch): void => {
    rows.append(batch);
    list.append(batch.ends.length);
    changed();
  };
  const repeatsLastPage = (batch: PackedBatch): boolean => {
    const { first, count } = lastPage;
    if (count === 0 || batch.ends.length !== count) return false;
    for (let at = 0; at < count; at += 1) {
      const before = rows.cells(first + at);
      const now = batchCells(batch, at);
      if (before.length !== now.length || before.some((cell, i) => cell !== now[i])) return false;
    }
    return true;
  };
  const clearRows = (): void => {
    if (rows.size() === 0) return;
    rows.clear();
    list.clear();
    changed();
  };

  const take = (page: number, records: readonly ServiceRecord[]): void => {
    if (page === 1) clearRows();
    if (records.length === 0) {
      ended = true;
      return;
    }
    if (page === 1) {
      // A long first page: its first screens are drawn before the rest is read.
      const head = pack(records.slice(0, FIRST_DRAWN));
      lastPage = { first: 0, count: head.ends.length };
      nextPage = 2;
      show(head);
      if (records.length <= FIRST_DRAWN) return;
      const asked = query;
      const drawn = new Promise<void>((resolve) => {
        afterNextPaint(() => {
          resolve();
          if (asked !== query || !screen.isAlive()) return;
          drawingRest = null;
          const rest = pack(records.slice(FIRST_DRAWN));
          lastPage = { first: 0, count: head.ends.length + rest.ends.length };
          show(rest);
        });
      });
      drawingRest = drawn;
      return;
    }
    const batch = pack(records);
    if (repeatsLastPage(batch)) {
      ended = true;
      return;
    }
    lastPage = { first: rows.size(), count: batch.ends.length };
    nextPage = page + 1;
    show(batch);
  };

  const request = (page: number, quiet = false): Promise<PageStep> => {
    const step = sendPage(page, quiet);
    inFlight = { first: page === 1, step };
    void step.then(() => {
      if (inFlight?.step === step) inFlight = null;
    });
    return step;
  };

  async function sendPage(page: number, quiet: boolean): Promise<PageStep> {
    if (credentials === null) return 'stopped';
    const asked = query;
    const askedPaging = paging;
    const first = page === 1;
    if (first) loadingFirst = true;
    else loadingMore = true;
    showState();
    const sent = app.channel.post(
      options.endpoint,
      [...credentialFields(credentials), ...options.fields(values, page)],
      // A later page loads under the rows, so a new filter can still be chosen meanwhile.
      { busy: first },
    );
    // The reply is on its way: its rows are made meanwhile rather than once it has come.
    if (first) list.prepare();
    const outcome = await sent;
    if (asked !== query || (!first && askedPaging !== paging) || !screen.isAlive()) {
      return 'stopped';
    }
    loadingFirst = false;
    loadingMore = false;
    let step: PageStep = 'end';
    reportOutcome(app.feedback, outcome, {
      toastOn: quiet ? 'none' : 'refusal',
      toastMs: TOAST_MS,
      failurePrefix: options.failurePrefix,
      // As in the other lists, an entry that is not a record shows nothing.
      onSuccess(reply) {
        if (first) answered = true;
        const records = recordsOf(reply);
        take(page, records);
        if (!ended) step = 'more';
        if (!quiet) sayCount(app.feedback, first ? records.length : list.size());
      },
      // A refusal is the service's last word on this query: the page past the end, mostly.
      onRefusal() {
        if (first && options.onRefusal === 'empty') clearRows();
        if (first) answered = true;
        ended = true;
      },
      // A first page that fails leaves rows of no known query: they get no further pages. A
      // later page is asked again on the next approach to the end.
      onFailure() {
        if (first) ended = true;
        step = 'failed';
      },
    });
    showState();
    return step;
  }

  const form = el('form', { name: 'filter', class: 'filter-form' }, ...options.filters);
  const inputs = (): HTMLInputElement[] => [...form.querySelectorAll('input')];
  const snapshot = (): FilterValues =>
    Object.fromEntries(inputs().map((input) => [input.name, input.value]));
  const popup = createPopup({ title: REPORTS.filter, className: 'filter-popup', content: [form] });
  const startQuery = (next: FilterValues): void => {
    if (credentials === null) return;
    query += 1;
    nextPage = 1;
    lastPage = { first: 0, count: 0 };
    ended = false;
    loadingMore = false;
    drawingRest = null;
    values = next;
    void request(1);
  };
  const reload = (): void => {
    // Focus can stay in the form for a moment after the popup closes: a second Enter sends nothing.
    if (!popup.isOpen()) return;
    startQuery(snapshot());
    popup.close();
  };
  form.append(
    el(
      'div',
      { class: 'filter-actions' },
      el('button', { type: 'submit', class: 'filter-submit' }, REPORTS.submit),
      el(
        'button',
        {
          type: 'button',
          class: 'filter-reset',
          onclick() {
            for (const input of inputs()) input.value = '';
            reload();
          },
        },
        REPORTS.reset,
      ),
    ),
  );
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    reload();
  });

  const opener = filterOpener(() => popup.open());
  const empty = emptyLine(() => popup.open());
  screen.section.replaceChildren(
    navbar({ title: options.title, back: true, end: [opener.element] }),
    el(
      'div',
      { class: 'page-content report-content' },
      options.header,
      ...(options.above ?? []),
      list.element,
      more,
      empty,
    ),
    ...(options.toolbar ? [options.toolbar] : []),
    popup.element,
  );

  showState();
  void memberOpening(app, screen, { connection: true })?.then((stored) => {
    if (stored === null || !screen.isAlive()) return;
    credentials = stored;
    options.onOpen?.(stored);
    values = snapshot();
    void request(1);
  });
  return {
    rows: () => Array.from({ length: rows.size() }, (_, index) => rows.cells(index)),
    count: () => rows.size(),
    onChange: (listener) => listeners.push(listener),
    refresh: () => startQuery(values),
    complete: () => ended,
    async loadNext() {
      // A new query's first page, then the rest of it, come before the page after them.
      if (inFlight?.first === true) await inFlight.step;
      if (drawingRest !== null) await drawingRest;
      if (inFlight !== null) return inFlight.step;
      if (ended) return 'end';
      return request(nextPage, true);
    },
    stopLoading() {
      if (inFlight === null || inFlight.first) return;
      paging += 1;
      inFlight = null;
      loadingMore = false;
      showState();
    },
  };
}
