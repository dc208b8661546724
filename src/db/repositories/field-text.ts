/** A stored value read as text: texts as they are, numbers written out, anything else absent. */
export function optionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The first value that reads as a non-empty text, else the fallback. */
export function firstText(values: readonly unknown[], fallback: string): string;
export function firstText(values: readonly unknown[]): string | undefined;
export function firstText(values: readonly unknown[], fallback?: string): string | undefined {
  for (const value of values) {
    const text = optionalText(value);
    if (text !== undefined && text !== '') return text;
  }
  return fallback;
}

/** A stored value read as a number: numbers as they are, numeric texts converted, anything else absent. */
export function optionalNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}
