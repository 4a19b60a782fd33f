import { handOverFile } from '../../platform/file-out';
import { el } from '../../platform/ui/el';
import { icon } from '../../platform/ui/icons';
import { toCsv } from './csv';
import { loadEveryPage } from './export-progress';
import type { LoadedReport } from './report-list';
import { REPORTS } from './texts';

export const EXPORT_LABEL = REPORTS.exportCsv;

const today = (): string => {
  const now = new Date();
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${String(now.getFullYear())}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
};

/**
 * The control that takes every row of the filter in effect as a CSV file, with the members named
 * in `columns` (picked from the row's cells by `pick`): the pages not loaded yet come first. It
 * waits until there is a row to take.
 */
export function exportControl(
  fileStem: string,
  columns: readonly string[],
  pick: (cells: readonly string[]) => readonly string[],
): { element: HTMLButtonElement; follow(report: LoadedReport): void } {
  let report: LoadedReport | null = null;
  const exportAll = async (loaded: LoadedReport): Promise<void> => {
    if (loaded.count() === 0) return;
    if (!loaded.complete() && !(await loadEveryPage(loaded))) return;
    const rows = loaded.rows();
    void handOverFile(`${fileStem}-${today()}.csv`, 'text/csv', toCsv(columns, rows.map(pick)));
  };
  const element = el(
    'button',
    {
      type: 'button',
      class: 'pill-button export',
      title: EXPORT_LABEL,
      disabled: true,
      onclick() {
        if (report !== null) void exportAll(report);
      },
    },
    icon('export'),
    REPORTS.export,
  );
  return {
    element,
    follow(loaded) {
      report = loaded;
      loaded.onChange(() => {
        element.disabled = loaded.count() === 0;
      });
    },
  };
}
