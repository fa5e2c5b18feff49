// One figure of the benchmark table: its samples as median, minimum and maximum.

/** A table row for `figure` from its samples (ms, or any unit the name gives). */
export function figure(rows, name, samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (i) => Math.round(sorted[i] * 10) / 10;
  return { rows, figure: name, n: sorted.length, median: at(Math.floor(sorted.length / 2)), min: at(0), max: at(sorted.length - 1) };
}

/** A table row for a single value (sizes, counts). */
export const single = (rows, name, value) => ({ rows, figure: name, n: 1, median: value, min: value, max: value });
