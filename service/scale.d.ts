// Types of scale.js for the app's tests, which build scaled tables the way the stand-in serves them.
export function scaleRows<Row extends Record<string, unknown>>(
  dataset: string,
  rows: Row[],
  count: number,
  options?: { longTexts?: boolean },
): Row[];
export function parseScale(values: string[]): Record<string, number>;
