// Narrowing of values whose type the app does not know: server answers, stored JSON and event payloads. Every mapper reads such values through these rules, so that they are read alike everywhere.

/** The named fields of a JSON object. */
export type Fields = Record<string, unknown>;

/** True for a JSON object: not null, not a list, not a text or number. */
export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The fields of a JSON object; anything else (absent, null, a list, a text) has none. */
export function asFields(value: unknown): Fields {
  return isFields(value) ? value : {};
}

/** A text as it is; anything else is the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text as it is; anything else is absent. */
export function optionalString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text that is not empty, else null. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A value read as text: texts as they are, finite numbers written out, anything else absent. */
export function optionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A value read as text by `optionalText`, else the empty text. */
export function scalarTextOf(value: unknown): string {
  return optionalText(value) ?? '';
}

/** A value read as text by `optionalText` when that is not empty; else absent. */
export function filledText(value: unknown): string | undefined {
  return optionalText(value) || undefined;
}

/** The texts of a list, in order; absent when the value is no list. */
export function optionalTextList(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : undefined;
}

/** The texts of a list, in order; none when the value is no list. */
export function textListOf(value: unknown): string[] {
  return optionalTextList(value) ?? [];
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

/** A value read as a number: numbers as they are, numeric texts converted, anything else absent. */
export function optionalNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}
