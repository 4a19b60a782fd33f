// One table of measures against their budgets; the process fails when one is broken.

const shown = (value, unit) =>
  unit === 'KB'
    ? `${value.toFixed(2)} KB`
    : unit === 'ms'
      ? `${Math.round(value)} ms`
      : unit === 'x'
        ? `${value.toFixed(2)}x`
        : value.toFixed(4);

export function printAndJudge(rows) {
  const broken = rows.filter((row) => row.budget !== undefined && row.value > row.budget);
  const width = Math.max(...rows.map((row) => row.name.length));
  console.log(`${'measure'.padEnd(width)}  ${'value'.padStart(10)}  ${'budget'.padStart(10)}`);
  for (const row of rows) {
    const budget = row.budget === undefined ? '' : shown(row.budget, row.unit);
    const mark = row.budget === undefined ? '' : broken.includes(row) ? '  OVER' : '  ok';
    console.log(
      `${row.name.padEnd(width)}  ${shown(row.value, row.unit).padStart(10)}  ${budget.padStart(10)}${mark}`,
    );
  }
  if (broken.length > 0) {
    console.error(`over budget: ${broken.map((row) => row.name.trim()).join('; ')}`);
    process.exit(1);
  }
}
