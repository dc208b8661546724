/** Each word's first letter in capitals, the rest as written: "sports and games" reads "Sports And Games". */
export const capitalizeWords = (text: string) =>
  text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());

/** Names as a sentence lists them: "Zawadi", "Zawadi and Baraka", "Zawadi, Baraka and Amani". */
export const namesText = (names: readonly string[]): string =>
  names.length <= 1 ? (names[0] ?? '') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
