/*
 * Checks that inserted values cannot alter the structure of a URL path or query.
 */
import { queryString, urlPath, withQuery } from './url-path';

describe('url paths', () => {
  it('encodes each inserted value as one segment and keeps the literal parts', () => {
    expect(urlPath`/tracking/student/${'a/b?c=1#x'}/history`).toBe('/tracking/student/a%2Fb%3Fc%3D1%23x/history');
    expect(urlPath`/module-visibility/${'school parent'}`).toBe('/module-visibility/school%20parent');
    expect(urlPath`/buses/${7}`).toBe('/buses/7');
  });

  it.each(['.', '..'])(
    'refuses %p as a segment, which would climb the path, and keeps dots inside a value',
    (value) => {
      expect(() => urlPath`/roles/school_parent/${value}/co-parents`).toThrow(TypeError);
      expect(urlPath`/notifications/${`${value}x`}`).toBe(`/notifications/${value}x`);
      // Parsing the result confirms that three dots are an ordinary segment, which a URL parser
      // leaves in place.
      expect(new URL(urlPath`/a/${'...'}/b`, 'http://x').pathname).toBe('/a/.../b');
    },
  );

  it('encodes query names and values and leaves out absent ones', () => {
    // The "+" of the offset has to become %2B, because form-style query parsing reads a bare "+"
    // as a space. Pairs keep the order of the object's members.
    expect(queryString({ since: '2026-03-02T10:00:00+03:00', limit: 50, module: undefined, scope: null })).toBe(
      '?since=2026-03-02T10%3A00%3A00%2B03%3A00&limit=50',
    );
    expect(queryString({ a: undefined })).toBe('');
    expect(withQuery('/config/app-version', { platform: 'android' })).toBe('/config/app-version?platform=android');
  });
});
