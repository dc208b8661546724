export type QueryValue = string | number | boolean | null | undefined;

/** A value that no encoding keeps from being read as "this folder" or "the folder above". */
const isDotSegment = (text: string) => text === '.' || text === '..';

/** One inserted value as a path segment; "." and ".." are refused, since every URL parser resolves them. */
function segment(value: string | number): string {
  const text = String(value);
  if (isDotSegment(text)) throw new TypeError(`"${text}" cannot stand in a URL path`);
  return encodeURIComponent(text);
}

/**
 * Builds a URL path from a template: the literal parts stay as written and every inserted value
 * is encoded as one path segment, so an id such as "a/b?c" cannot change the path or add a query,
 * and an id of "." or ".." (which would climb the path) is refused with a TypeError.
 *   urlPath`/tracking/student/${studentId}/route-assignment`
 */
export function urlPath(literals: TemplateStringsArray, ...values: (string | number)[]): string {
  return literals.reduce((path, literal, i) => path + literal + (i < values.length ? segment(values[i]) : ''), '');
}

/** The query string ("?a=1&b=x%20y", or "" when nothing is left) of the given values; absent and null values are left out. */
export function queryString(params: Record<string, QueryValue>): string {
  const pairs = Object.entries(params)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

/** A path followed by the query string of the given values. */
export function withQuery(path: string, params: Record<string, QueryValue>): string {
  return path + queryString(params);
}
