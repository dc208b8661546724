import { asColumn, columnValue } from './column-value';

describe('the value a cache column takes', () => {
  const bytes = new Uint8Array([1, 2]);

  // The sync steps and the repositories' writers bind by this one rule: before, the writers refused lists and
  // objects that the sync steps stored as JSON text.
  it.each<[string, unknown, unknown]>([
    ['a text', 'Grade 4', 'Grade 4'],
    ['a number, 0 included', 0, 0],
    ['a flag', true, 1],
    ['a cleared flag', false, 0],
    ['an object', { name: 'Mama Zawadi', phone: '0700' }, '{"name":"Mama Zawadi","phone":"0700"}'],
    ['a list', ['math', 'art'], '["math","art"]'],
    ['null', null, 'fallback'],
    ['an absent value', undefined, 'fallback'],
  ])('%s', (_name, value, column) => {
    expect(columnValue(value, 'fallback')).toBe(column);
    expect(asColumn(value)).toBe(column === 'fallback' ? null : column);
  });

  it('keeps bytes for a blob column, and refuses what has no column form', () => {
    expect(columnValue(bytes)).toBe(bytes);
    expect(() => columnValue(() => 1)).toThrow(TypeError);
    expect(() => asColumn(Symbol('x'))).toThrow(TypeError);
  });
});
