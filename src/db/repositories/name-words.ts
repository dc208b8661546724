/** The first word of a name and the words after it, words being the pieces between single spaces. */
export function nameWords(name: string | null | undefined): { first: string; rest: string } {
  const words = (name ?? '').split(' ');
  return { first: words[0] ?? '', rest: words.slice(1).join(' ') };
}
