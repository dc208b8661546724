// How the app reads values whose type it does not know: server answers, stored JSON, event payloads. Each
// such value has a schema (valibot) at the edge where it comes in, its type is the schema's output, and the
// field rules of the house are written once, here, as schemas:
// - a field of the wrong kind reads as absent (or as its stated default) instead of failing the record;
// - a text field may arrive as a finite number (ids, codes) and is read as its text;
// - a number field may arrive as a numeric text.
import * as v from 'valibot';

export { v };

/** The type a schema gives. */
export type Output<S extends v.GenericSchema> = v.InferOutput<S>;

const finiteNumber = v.pipe(v.number(), v.finite());
const numericText = v.pipe(
  v.string(),
  v.check((text) => text.trim() !== '' && Number.isFinite(Number(text))),
  v.transform(Number),
);

/** A text as it is; anything else is absent. */
export const optionalString = v.fallback(v.optional(v.string()), undefined);

/** A text as it is; anything else is the empty text. */
export const text = v.fallback(v.string(), '');

/** A text that is not empty; anything else (a number too) is absent. */
export const filledString = v.pipe(
  optionalString,
  v.transform((value) => value || undefined),
);

/** A text, or a finite number written out. */
const textOrNumber = v.union([v.string(), v.pipe(finiteNumber, v.transform(String))]);

/** A text, or a finite number written out; anything else is absent. */
export const optionalText = v.fallback(v.optional(textOrNumber), undefined);

/** A value read as `optionalText` when that is not the empty text; else absent. */
export const filledText = v.pipe(
  optionalText,
  v.transform((value) => value || undefined),
);

/** A value read as `filledText`, else `fallback` (a record's member of this rule is always there). */
export const filledTextOr = (fallback: string) =>
  v.fallback(
    v.pipe(
      filledText,
      v.transform((value) => value ?? fallback),
    ),
    fallback,
  );

/** A value read as `optionalText`, else the empty text (a record's member of this rule is always there). */
export const scalarText = v.fallback(textOrNumber, '');

/** A finite number, or a numeric text converted. */
const numberLike = v.union([finiteNumber, numericText]);

/** A finite number, or a numeric text converted; anything else is absent. */
export const optionalNumber = v.fallback(v.optional(numberLike), undefined);

/** A finite number as it is; anything else, a numeric text too, is absent. */
export const plainNumber = v.fallback(v.optional(finiteNumber), undefined);

/** A value read as `optionalNumber`, else `fallback` (a record's member of this rule is always there). */
export const numberOr = (fallback: number) => v.fallback(numberLike, fallback);

/** A value read as `optionalNumber`, else null (a record's member of this rule is always there). */
export const nullableNumber = v.fallback(v.nullable(numberLike), null);

/** A flag: true or false as it is; anything else is absent. */
export const optionalBoolean = v.fallback(v.optional(v.boolean()), undefined);

/** A flag: true or false as it is; anything else is false. */
export const flag = v.fallback(v.boolean(), false);

/** Whether a value is set: anything but absent, null, false, 0 and the empty text (a record's member of this rule is always there). */
export const setFlag = v.fallback(v.pipe(v.unknown(), v.transform(Boolean)), false);

/** A text as it is; anything else is null. */
export const nullableText = v.fallback(v.nullable(v.string()), null);

/** The texts of a list, in order; none when the value is no list. */
export const textList = v.fallback(
  v.pipe(
    v.array(v.unknown()),
    v.transform((items) => items.filter((item): item is string => typeof item === 'string')),
  ),
  [],
);

/** A name given either as a text or as a record that carries it under `name`; else absent. */
export const nameOrRecord = v.fallback(
  v.optional(
    v.union([
      v.pipe(
        v.looseObject({ name: v.string() }),
        v.transform((record) => record.name),
      ),
      v.string(),
    ]),
  ),
  undefined,
);

/** A JSON object with its members unread; anything else (a list, null, a text) does not fit. */
export const fields = v.custom<Record<string, unknown>>(isFields);

/** The texts of a JSON object by key, other members left out; none when the value is no object. */
export const textMap = v.fallback(
  v.pipe(
    fields,
    v.transform((entries) =>
      Object.fromEntries(
        Object.entries(entries).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
      ),
    ),
  ),
  {},
);

/**
 * A record read by `entries`: anything that is not an object reads as an empty one first, so every field
 * takes its own rule (absent or default) instead of the whole record failing. Fields not named are kept.
 */
export function record<const E extends v.ObjectEntries>(entries: E) {
  return asEmptyWhenMissing(
    v.pipe(
      v.unknown(),
      v.transform((value): Record<string, unknown> => (isFields(value) ? value : {})),
      v.looseObject(entries),
    ),
  );
}

/**
 * A JSON object read by `entries`, fields not named kept as they came; anything else (a list, null, a text)
 * does not fit, so a list leaves such an item out and an answer of another shape fails its read.
 */
export function objectOf<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(fields, v.looseObject(entries));
}

/** A record read as by `record`, keeping only the fields `entries` names. */
export function namedFields<const E extends v.ObjectEntries>(entries: E) {
  return asEmptyWhenMissing(
    v.pipe(
      v.unknown(),
      v.transform((value): Record<string, unknown> => (isFields(value) ? value : {})),
      v.object(entries),
    ),
  );
}

/** A record schema that, as a member another record lacks, reads as it reads an empty record. */
function asEmptyWhenMissing<S extends v.GenericSchema>(schema: S) {
  return v.fallback(schema, () => v.parse(schema, {}));
}

/** The items of a list that read as `item`; none when the value is no list. Items that fail are left out. */
export function listOf<S extends v.GenericSchema>(item: S) {
  return v.fallback(
    v.pipe(
      v.array(v.unknown()),
      v.transform((items) =>
        items.flatMap((entry) => {
          const result = v.safeParse(item, entry);
          return result.success ? [result.output] : [];
        }),
      ),
    ),
    [] as v.InferOutput<S>[],
  );
}

/** Reads a value by a schema; a value that does not fit it throws a `ValiError` naming the first misfit. */
export function read<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> {
  return v.parse(schema, value);
}

/** True for a JSON object: not null, not a list, not a text or number. */
function isFields(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
