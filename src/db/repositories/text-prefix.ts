const LAST_CODE_POINT = 0x10ffff;
const FIRST_SURROGATE = 0xd800;
const AFTER_SURROGATES = 0xe000;

/**
 * The least text above every text that starts with `prefix`, or null when there is none (an empty
 * prefix, or one made only of the last code point). SQLite compares text byte by byte in UTF-8,
 * which is code-point order, so raising the last code point that can be raised and dropping what
 * follows it gives the bound.
 */
function upperBound(prefix: string): string | null {
  const points = Array.from(prefix, (char) => char.codePointAt(0) ?? 0);
  for (let i = points.length - 1; i >= 0; i -= 1) {
    if (points[i] === LAST_CODE_POINT) continue;
    const next = points[i] + 1 === FIRST_SURROGATE ? AFTER_SURROGATES : points[i] + 1;
    return String.fromCodePoint(...points.slice(0, i), next);
  }
  return null;
}

/**
 * A condition that holds exactly where the text column starts with `prefix` (what
 * `substr(column, 1, length(prefix)) = prefix` says), written as a range so that an index on the
 * column serves it. `column` is a column name from this code, never outside input.
 */
export function startsWithCondition(column: string, prefix: string): { sql: string; params: string[] } {
  const upper = upperBound(prefix);
  return upper === null
    ? { sql: `${column} >= ?`, params: [prefix] }
    : { sql: `${column} >= ? AND ${column} < ?`, params: [prefix, upper] };
}
