import { childText, findElements } from '../../service/xml-read';
import type { App } from '../../shell/app-shell';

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

/**
 * Looks up the operator of the number's first three digits on every key release. Replies are
 * taken as they arrive, each judged against the prefix of its own request; failures are silent.
 * Gives the lookup itself, for a number filled in other than by typing.
 */
export function followSeries(app: App, mobile: HTMLInputElement, target: SeriesTarget): () => void {
  const downloadCode = app.store.brandProfile().download_code ?? '';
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
    if (outcome.kind === 'failure') return;
    for (const row of findElements(outcome.doc, 'XMLDATA').map(readRow)) {
      for (const key of ROW_KEYS) app.store.writeJson(key, row[key]);
      last = row;
    }
    if (last === null) return;
    if (last.series === prefix) target.matched(last.op_id ?? '', last.op_name ?? '');
    else target.unmatched();
  };

  const lookUpNumber = (): void => void lookUp(mobile.value.slice(0, 3));
  mobile.addEventListener('keyup', lookUpNumber);
  return lookUpNumber;
}
