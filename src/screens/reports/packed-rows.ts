// Cells are joined by the unit separator and rows closed by the record separator: control
// characters that no shown text needs, taken out of the cells.
const UNIT = '\u001f';
const END = '\u001e';

/** Rows in one text, and where each of them ends in it. */
export interface PackedBatch {
  readonly text: string;
  readonly ends: Uint32Array;
}

export function packRows(rows: readonly (readonly string[])[]): PackedBatch {
  const ends = new Uint32Array(rows.length);
  let length = 0;
  const texts = rows.map((cells, index) => {
    const row = cells.map((cell) => cell.replaceAll(UNIT, '').replaceAll(END, '')).join(UNIT) + END;
    length += row.length;
    ends[index] = length;
    return row;
  });
  return { text: texts.join(''), ends };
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
      const at = index - batch.first;
      const start = at === 0 ? 0 : (batch.ends[at - 1] ?? 0);
      return batch.text.slice(start, (batch.ends[at] ?? 0) - 1).split(UNIT);
    },
    size: () => size,
    clear() {
      batches = [];
      size = 0;
    },
  };
}
