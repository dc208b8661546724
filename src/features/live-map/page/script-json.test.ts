/*
 * Checks that characters able to disturb a script element come out as backslash-u sequences, and
 * that parsing the output still gives back the original object.
 */
import { scriptJson } from './script-json';

describe('JSON inside a script element', () => {
  it.each([
    ['an opening angle bracket', '<!--', '\\u003c!--'],
    ['a closing tag', '</script>', '\\u003c/script\\u003e'],
    ['an ampersand', 'a&b', 'a\\u0026b'],
    ['the line separators', '\u2028\u2029', '\\u2028\\u2029'],
  ])('escapes %s and still reads back as the value', (_case, text, escaped) => {
    const json = scriptJson({ text });
    expect(json).toBe(`{"text":"${escaped}"}`);
    expect(JSON.parse(json)).toEqual({ text });
  });
});
