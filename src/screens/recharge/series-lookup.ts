import { childText, findElements } from '../../service/xml-read';
import type { App, ScreenInstance } from '../../shell/app-shell';
import { typeAhead } from '../../shared/type-ahead';

const ROW_KEYS = ['id', 'op_id', 'op_name', 'series'] as const;
type Row = Record<(typeof ROW_KEYS)[number], string | null>;

export interface SeriesTarget {
  /** The last detection belongs to the prefix that was asked about. */
  matched(opId: string, opName: string): void;
  /** It belongs to another prefix: the operator shown can no longer be trusted. */
  unmatched(): void;
}

const readRow = (row: Element): Row => ({
  id: childText(row, 'id'),
  op_id: childText(row, 'op_id'),
  op_name: childText(row, 'op_name'),
  series: childText(row, 'series'),
});

const prefixOf = (mobile: string): string => mobile.slice(0, 3);

/**
 * Looks up the operator of the number's first three digits; the screen calls it on each change
 * of the number. A reply counts only while the number still starts with the prefix it was asked
 * for; one that comes after the screen has closed still stores its rows. Failures are silent.
 */
export function followSeries(
  app: App,
  screen: ScreenInstance,
  mobile: HTMLInputElement,
  target: SeriesTarget,
): () => void {
  const downloadCode = app.store.brandProfile().download_code ?? '';
  const standing = typeAhead(screen, () => prefixOf(mobile.value));
  let last: Row | null = null;

  const lookUp = async (prefix: string): Promise<void> => {
    const outcome = await app.directory.fetch(
      'numberSeries',
      [
        ['un', downloadCode],
        ['series', prefix],
      ],
      { busy: false },
    );
    const now = standing(prefix);
    if (outcome.kind === 'failure' || now === 'overtaken') return;
    const rows = findElements(outcome.doc, 'XMLDATA').map(readRow);
    for (const row of rows) for (const key of ROW_KEYS) app.store.writeJson(key, row[key]);
    if (now === 'closed') return;
    last = rows.at(-1) ?? last;
    if (last === null) return;
    if (last.series === prefix) target.matched(last.op_id ?? '', last.op_name ?? '');
    else target.unmatched();
  };

  return () => void lookUp(prefixOf(mobile.value));
}
