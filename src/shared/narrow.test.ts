/*
 * Tables of loose values run through the narrowing readers, each row giving the value and the
 * results expected of it. Empty texts, zero, NaN and null sit beside ordinary ones, because the
 * readers differ mainly there.
 */
import { asFields, filledText, firstText, optionalNumber, optionalTextList, scalarTextOf, textOf } from './narrow';

describe('narrowing unknown values', () => {
  it.each<[string, unknown, object]>([
    ['an object', { id: 7 }, { id: 7 }],
    ['a list', [{ id: 7 }], {}],
    ['null', null, {}],
    ['a text', 'id', {}],
  ])('asFields of %s', (_name, value, fields) => {
    expect(asFields(value)).toEqual(fields);
  });

  it.each<[unknown, string, string, string | undefined]>([
    ['Amina', 'Amina', 'Amina', 'Amina'],
    ['', '', '', undefined],
    [42, '', '42', '42'],
    [0, '', '0', '0'],
    [Number.NaN, '', '', undefined],
    [true, '', '', undefined],
    [null, '', '', undefined],
  ])('%p reads as textOf %p, scalarTextOf %p, filledText %p', (value, text, scalar, filled) => {
    // Zero survives as '0' since emptiness is tested on the written-out text, not on the number;
    // NaN is not finite, so it reads as absent.
    expect([textOf(value), scalarTextOf(value), filledText(value)]).toEqual([text, scalar, filled]);
  });

  it('takes the first non-empty text and the numbers that texts spell', () => {
    expect(firstText([null, '', 12, 'later'])).toBe('12');
    expect(firstText([undefined, ''], 'none')).toBe('none');
    // Number(' ') would be 0, so a blank text has to be refused before conversion.
    expect([optionalNumber('3.5'), optionalNumber(' '), optionalNumber(Infinity)]).toEqual([3.5, undefined, undefined]);
    expect([optionalTextList(['a', 1, 'b']), optionalTextList('a')]).toEqual([['a', 'b'], undefined]);
  });
});
