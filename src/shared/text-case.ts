/** Each word's first letter in capitals, the rest as written: "sports and games" reads "Sports And Games". */
export const capitalizeWords = (text: string) =>
  text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
