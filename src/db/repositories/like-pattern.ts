/**
 * A LIKE pattern that matches rows containing the text literally: "%", "_" and the escape
 * character in the text match only themselves. Use it with `LIKE ? ESCAPE '\'`.
 */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}
