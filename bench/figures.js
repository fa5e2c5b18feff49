// One figure of the benchmark table: its samples as median, minimum and maximum.

/** A table row for `figure` from its samples (ms, or any unit the name gives); the row keeps them, unprinted, to be pooled. */
export function figure(rows, name, samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (i) => Math.round(sorted[i] * 10) / 10;
  const row = { rows, figure: name, n: sorted.length, median: at(Math.floor(sorted.length / 2)), min: at(0), max: at(sorted.length - 1) };
  return Object.defineProperty(row, 'samples', { value: sorted });
}

/** A table row for a single value (sizes, counts). */
export const single = (rows, name, value) =>
  Object.defineProperty({ rows, figure: name, n: 1, median: value, min: value, max: value }, 'samples', { value: [value] });

/**
 * Gives each row a key that tells it from the others of the same measurement and finds it again
 * in another run of it, also of another build: its size, its name with any number in it left out
 * (a name may count what the build has, as its chunks), and how many rows before it had both.
 */
function keyed(rows) {
  const seen = new Map();
  return rows.map((row) => {
    const name = `${row.rows}\u0000${row.figure.replace(/\d+(\.\d+)?/g, '#')}`;
    const count = seen.get(name) ?? 0;
    seen.set(name, count + 1);
    return [`${name}\u0000${count}`, row];
  });
}

/** A figure's median (min–max), or the text a measurement gave in its place; '' when there is none. */
export function spreadOf(row) {
  if (!row) return '';
  if (!('median' in row)) return row.value ?? '';
  return row.min === row.max ? `${row.median}` : `${row.median} (${row.min}–${row.max})`;
}

/**
 * The rows of several runs of one measurement as one set: each figure over the samples of every
 * run; a figure given as a text (no samples) shows the runs' texts side by side.
 */
export function pooled(runs) {
  if (runs.length === 1) return runs[0];
  const byKey = new Map();
  for (const run of runs) {
    for (const [key, row] of keyed(run)) byKey.set(key, [...(byKey.get(key) ?? []), row]);
  }
  return [...byKey.values()].map((rows) => {
    const [{ rows: size, figure: name }] = rows;
    if (rows.every((row) => row.samples))
      return figure(
        size,
        name,
        rows.flatMap((row) => row.samples),
      );
    return { rows: size, figure: name, value: rows.map(spreadOf).join(' | ') };
  });
}

/**
 * One table of the figures taken at each CPU rate: the rows of the first rate, each with the
 * same row of the other rates beside it (the same measurement gives its rows in the same order)
 * and the aims.
 */
export function sideBySide(rates, rowsByRate, aimsOf) {
  const [base, ...others] = rowsByRate;
  return base.map((row, index) => {
    const aims = aimsOf(row);
    const merged = { ...row, aim: aims.base ?? '' };
    others.forEach((rows, i) => {
      const other = rows[index];
      if (!other || other.figure !== row.figure) return;
      const tag = `${rates[i + 1]}×`;
      for (const key of ['median', 'min', 'max', 'value']) if (key in other) merged[`${tag} ${key}`] = other[key];
      merged[`${tag} aim`] = aims.throttled ?? '';
    });
    return merged;
  });
}

/**
 * One table of the figures of two or more builds: a row per figure, and at each CPU rate its aim,
 * then the median (min–max) of each build. `rowsOf(build, rateIndex)`: that build's rows at that
 * rate (undefined when its measurement failed). A figure only one build gave is listed too; where
 * the builds name a figure with other numbers, the last build's name shows, the others' after it.
 */
export function buildsSideBySide(rates, builds, rowsOf, aimsOf) {
  const table = new Map();
  rates.forEach((rate, r) => {
    for (const build of builds) {
      for (const [key, row] of keyed(rowsOf(build, r) ?? [])) {
        if (!table.has(key)) table.set(key, { names: new Map(), cells: {} });
        const entry = table.get(key);
        entry.names.set(build.name, row.figure);
        entry.cells[`${r}\u0000${build.name}`] = row;
      }
    }
  });
  return [...table.values()].map(({ names, cells }) => {
    const [shown, ...others] = [...names.entries()].reverse();
    const other = others.filter(([, name]) => name !== shown[1]).map(([build, name]) => ` [${build}: ${name.trim()}]`);
    const row = Object.values(cells)[0];
    const aims = aimsOf({ rows: row.rows, figure: shown[1] });
    const line = { rows: row.rows, figure: shown[1] + other.join('') };
    rates.forEach((rate, r) => {
      line[`${rate}× aim`] = (rate === 1 ? aims.base : aims.throttled) ?? '';
      for (const build of builds) line[`${rate}× ${build.name}`] = spreadOf(cells[`${r}\u0000${build.name}`]) || '—';
    });
    return line;
  });
}
