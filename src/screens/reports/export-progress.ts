import { countText, plural } from '../../locale/formats';
import { fill } from '../../locale/fill';
import { el } from '../../platform/ui/el';
import { showModal } from '../../platform/ui/modal';
// The app dialog's buttons, whose sheet may not have come yet: this can be the first dialog.
import '../../platform/ui/app-dialog.css';
import { SHARED } from '../../shared/texts';
import type { LoadedReport } from './report-list';
import { REPORTS } from './texts';

let nextId = 0;

const rowsSoFar = (count: number): string =>
  fill(plural(count, REPORTS.exportedOne, REPORTS.exportedMany), { count: countText(count) });

/**
 * Asks the report's remaining pages one at a time, as its paging would, under a dialog with a
 * bar, the count of rows so far and Cancel. True once the paging has ended; false when it was
 * cancelled (by Cancel, Escape or the back key: the page on its way is dropped) or a page
 * failed (the list's own failure dialog says so).
 */
export async function loadEveryPage(report: LoadedReport): Promise<boolean> {
  const id = `export-progress-${String(++nextId)}`;
  // Set apart in the direction of its own words, since it starts with a number, which has none.
  const words = el('span', { dir: 'auto' }, rowsSoFar(report.count()));
  const count = el('p', { class: 'export-count', role: 'status' }, words);
  const dialog = el(
    'dialog',
    { class: 'export-progress', 'aria-labelledby': `${id}-title` },
    el('h2', { id: `${id}-title` }, REPORTS.exporting),
    el('progress', { 'aria-labelledby': `${id}-title` }),
    count,
    el(
      'div',
      { class: 'dialog-buttons' },
      el(
        'button',
        { type: 'button', class: 'export-cancel', onclick: () => dialog.close() },
        SHARED.cancel,
      ),
    ),
  );
  // Closed by anything but the end of the paging, the export is cancelled.
  const cancelled = new AbortController();
  let done = false;
  dialog.addEventListener('close', () => {
    if (done) return;
    cancelled.abort();
    report.stopLoading();
  });
  showModal(dialog, { transient: true });
  for (;;) {
    const step = await report.loadNext();
    if (cancelled.signal.aborted) return false;
    words.textContent = rowsSoFar(report.count());
    if (step === 'more') continue;
    done = true;
    dialog.close();
    return step === 'end';
  }
}
