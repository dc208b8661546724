/*
 * Reads sample values through the shared schemas and compares the outcome. The single-field rules
 * come first, in one table; then the builders that combine them into records and lists; last the
 * cases where a value is refused rather than replaced by a default.
 */
import {
  fields,
  filledString,
  filledText,
  filledTextOr,
  flag,
  nullableNumber,
  numberOr,
  nullableText,
  listOf,
  namedFields,
  nameOrRecord,
  optionalNumber,
  optionalText,
  plainNumber,
  read,
  record,
  scalarText,
  setFlag,
  text,
  textList,
  textMap,
  v,
} from './schema';

// Each row holds a rule, its inputs and, at the same positions, the outputs. Near neighbours
// differ in few places: 0 is '0' for filledText but absent for filledString, and '4' is absent for
// plainNumber though numberOr converts such texts.
describe('field rules', () => {
  it.each([
    [
      'optionalText',
      optionalText,
      ['a', 7, '', Number.NaN, null, {}, undefined],
      ['a', '7', '', undefined, undefined, undefined, undefined],
    ],
    ['filledText', filledText, ['a', 0, '', null], ['a', '0', undefined, undefined]],
    ['filledString', filledString, ['a', 0, '', null], ['a', undefined, undefined, undefined]],
    ['filledTextOr', filledTextOr('none'), ['a', 5, '', null], ['a', '5', 'none', 'none']],
    ['scalarText', scalarText, ['a', 3, null], ['a', '3', '']],
    ['text', text, ['a', 3, undefined], ['a', '', '']],
    [
      'optionalNumber',
      optionalNumber,
      [4, '4.5', ' ', 'x', Number.POSITIVE_INFINITY, null],
      [4, 4.5, undefined, undefined, undefined, undefined],
    ],
    ['plainNumber', plainNumber, [4, 0, '4', Number.NaN, null], [4, 0, undefined, undefined, undefined]],
    ['nameOrRecord', nameOrRecord, ['Jo', { name: 'Ann', id: 1 }, { id: 1 }, 3], ['Jo', 'Ann', undefined, undefined]],
    ['textList', textList, [['a', 1, 'b'], 'a', null], [['a', 'b'], [], []]],
    ['textMap', textMap, [{ a: 'x', b: 1 }, ['x'], 'x'], [{ a: 'x' }, {}, {}]],
    ['flag', flag, [true, false, 'true', 1, undefined], [true, false, false, false, false]],
    ['setFlag', setFlag, ['x', {}, 0, '', null, undefined], [true, true, false, false, false, false]],
    ['numberOr(0)', numberOr(0), [4, '4.5', null, 'x'], [4, 4.5, 0, 0]],
    ['nullableNumber', nullableNumber, [4, '4.5', null, 'x', undefined], [4, 4.5, null, null, null]],
    ['nullableText', nullableText, ['a', '', 3, undefined], ['a', '', null, null]],
  ] as const)('%s reads each value by its rule', (_name, schema, inputs, outputs) => {
    // The rows hold schemas of different types, so the cast gives `read` one common type to
    // accept.
    expect(inputs.map((input) => read(schema as v.GenericSchema, input))).toEqual(outputs);
  });

  it('reads a record field by field, keeps fields it does not name, and reads a non-object as empty', () => {
    const Pupil = record({ id: optionalText, name: text, age: optionalNumber });
    expect(read(Pupil, { id: 12, name: 'Amani', age: '9', house: 'Blue' })).toEqual({
      id: '12',
      name: 'Amani',
      age: 9,
      house: 'Blue',
    });
    expect(read(Pupil, { id: {}, name: null })).toEqual({ id: undefined, name: '', age: undefined });
    // A text is swapped for an empty object before the entries are read, so each field falls to
    // its own rule and the read does not throw.
    expect(read(Pupil, 'not a record')).toEqual({ id: undefined, name: '', age: undefined });
    // Both members are missing from the input; their fallback parses an empty object, which is how
    // the nested name and colour still come out as ''.
    expect(read(record({ house: record({ name: text }), tags: namedFields({ colour: text }) }), {})).toEqual({
      house: { name: '' },
      tags: { colour: '' },
    });
    // Rules with a stated default fill in a missing key. The result omits `seats` because
    // plainNumber has only undefined to give, and toEqual treats an undefined member like a
    // missing one.
    expect(
      read(
        record({
          id: scalarText,
          age: nullableNumber,
          count: numberOr(0),
          kind: filledTextOr('pupil'),
          active: setFlag,
          seats: plainNumber,
        }),
        {},
      ),
    ).toEqual({ id: '', age: null, count: 0, kind: 'pupil', active: false });
  });

  it('reads named fields only, by their rules, from a record or from anything else as an empty one', () => {
    const Pupil = namedFields({ id: optionalText, name: text });
    expect(read(Pupil, { id: 12, name: 'Amani', house: 'Blue' })).toEqual({ id: '12', name: 'Amani' });
    // A list is an object to typeof, so it must be ruled out explicitly to read as an empty
    // record.
    expect(read(Pupil, [1])).toEqual({ id: undefined, name: '' });
  });

  it('keeps the items of a list that fit and leaves out the others', () => {
    const Ids = listOf(v.object({ id: v.string() }));
    // Items are parsed one by one, so the number id and the null drop out alone. The last item
    // fits, and v.object strips its `extra`.
    expect(read(Ids, [{ id: 'a' }, { id: 1 }, null, { id: 'b', extra: 1 }])).toEqual([{ id: 'a' }, { id: 'b' }]);
    expect(read(Ids, { id: 'a' })).toEqual([]);
  });

  it('throws on a value that does not fit a strict schema', () => {
    // No fallback surrounds this schema, so the misfit reaches the caller.
    expect(() => read(v.object({ id: v.string() }), { id: 1 })).toThrow(v.ValiError);
  });

  it('takes a JSON object as fields, and no list, null or text', () => {
    expect([{ a: 1 }, [1], null, 'a'].map((value) => v.is(fields, value))).toEqual([true, false, false, false]);
  });
});
