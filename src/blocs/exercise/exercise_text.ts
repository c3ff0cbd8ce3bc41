/**
 * A count or amount as the exercise holders' text forms write it: the shortest text that reads
 * back as the same number, whole numbers with ".0" ("100.0", "0.5"), absent ones as "null".
 */
export function doubleText(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new TypeError(`${what} is missing`);
  return value;
}
