/**
 * JSON text that can stand inside a script element: angle brackets, ampersands and the two line separators
 * that older script parsers end lines at are escaped, so no text inside the value can close the script.
 */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}
