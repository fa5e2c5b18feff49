// One figure of the benchmark table: its samples as median, minimum and maximum.

/** A table row for `figure` from its samples (ms, or any unit the name gives). */
export function figure(rows, name, samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (i) => Math.round(sorted[i] * 10) / 10;
  return { rows, figure: name, n: sorted.length, median: at(Math.floor(sorted.length / 2)), min: at(0), max: at(sorted.length - 1) };
}

/** A table row for a single value (sizes, counts). */
export const single = (rows, name, value) => ({ rows, figure: name, n: 1, median: value, min: value, max: value });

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
