// Cells are joined by the unit separator and rows closed by the record separator: control
// characters that no shown text needs, taken out of the cells.
const UNIT = '\u001f';
const END = '\u001e';
// A value its column has shown before in the batch is written as this mark and the value's
// place among the batch's repeated values: operators, statuses and picture addresses repeat
// on almost every row.
const SAME = '\u001d';
/** How many values of a column are looked for again: the few that repeat are among the first. */
const WATCHED = 64;

/** Rows in one text, where each of them ends in it, and the values they repeat. */
export interface PackedBatch {
  readonly text: string;
  readonly ends: Uint32Array;
  readonly repeated: readonly string[];
}

export function packRows(rows: readonly (readonly string[])[]): PackedBatch {
  const ends = new Uint32Array(rows.length);
  const repeated: string[] = [];
  // Per column: a value seen once (-1), or seen again and given a place in `repeated`.
  const seen: Map<string, number>[] = [];
  const written = (cell: string, column: number): string => {
    const value = cell.replaceAll(UNIT, '').replaceAll(END, '').replaceAll(SAME, '');
    const known = (seen[column] ??= new Map());
    let place = known.get(value);
    if (place === undefined) {
      if (known.size < WATCHED) known.set(value, -1);
      return value;
    }
    if (place < 0) {
      place = repeated.length;
      const mark = SAME + place.toString(36);
      if (mark.length >= value.length) return value;
      repeated.push(value);
      known.set(value, place);
    }
    return SAME + place.toString(36);
  };
  let length = 0;
  const texts = rows.map((cells, index) => {
    const row = cells.map(written).join(UNIT) + END;
    length += row.length;
    ends[index] = length;
    return row;
  });
  return { text: texts.join(''), ends, repeated };
}

/** The cells of the row at `at` within `batch`, as they were packed. */
export function batchCells(batch: PackedBatch, at: number): string[] {
  if (at < 0 || at >= batch.ends.length) return [];
  const start = at === 0 ? 0 : (batch.ends[at - 1] ?? 0);
  return batch.text
    .slice(start, (batch.ends[at] ?? 0) - 1)
    .split(UNIT)
    .map((cell) =>
      cell.startsWith(SAME) ? (batch.repeated[Number.parseInt(cell.slice(1), 36)] ?? '') : cell,
    );
}

/**
 * Rows of text cells kept as a few long texts, one for each batch added: thousands of rows then
 * cost little more memory than the characters they show.
 */
export interface PackedRows {
  append(batch: PackedBatch): void;
  /** The cells of row `index`, as they were added. */
  cells(index: number): string[];
  size(): number;
  clear(): void;
}

export function packedRows(): PackedRows {
  let batches: (PackedBatch & { readonly first: number })[] = [];
  let size = 0;
  return {
    append(batch) {
      batches.push({ ...batch, first: size });
      size += batch.ends.length;
    },
    cells(index) {
      let low = 0;
      let high = batches.length - 1;
      while (low < high) {
        const middle = Math.ceil((low + high) / 2);
        if ((batches[middle]?.first ?? 0) <= index) low = middle;
        else high = middle - 1;
      }
      const batch = batches[low];
      if (batch === undefined || index < 0 || index >= size) return [];
      return batchCells(batch, index - batch.first);
    },
    size: () => size,
    clear() {
      batches = [];
      size = 0;
    },
  };
}
