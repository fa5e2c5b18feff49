/** An independent copy of a filter set (a record or a map): later changes to either side stay apart. */
export function deepClone<T>(value: T): T {
  return structuredClone(value);
}
