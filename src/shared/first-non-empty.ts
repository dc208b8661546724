/** The first value that is not absent, null, the empty text, 0 or false. */
export function firstNonEmpty<T>(...values: (T | null | undefined | '' | 0 | false)[]): T | undefined {
  for (const value of values) {
    if (value !== undefined && value !== null && value !== '' && value !== 0 && value !== false) return value;
  }
  return undefined;
}

/** The first value that is neither absent nor null. */
export function firstPresent<T>(...values: (T | null | undefined)[]): T | undefined {
  for (const value of values) {
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}
