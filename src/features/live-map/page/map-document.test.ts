/*
 * Builds whole map documents as text and checks them without a browser. Two helpers cut the
 * initial state and the debug record back out of the page, so the cases compare parsed values and
 * not raw markup. The remaining cases cover the key's handling, script escaping, theme
 * differences, the joined page script and the bus icon.
 */
import fs from 'node:fs';
import vm from 'node:vm';

import { loggedLines } from '@testing/log-capture';

import { generatedModuleText, GENERATED_FILE } from '../../../../scripts/build-map-page';

import { busSvgRaw, getBusSvgEncoded } from './bus-icon';
import { buildMapHTML, mapsKeyFacts, type MapPageOptions } from './map-document';
import { getAllJS } from './page-js';
import type { MapStyleRule } from './protocol';

/**
 * 4 + 35 = 39 characters with the prefix, so the key counts as valid.
 */
const KEY = `AIza${'x'.repeat(35)}`;
const dark: MapStyleRule[] = [{ elementType: 'geometry', stylers: [{ color: '#212121' }] }];
const light: MapStyleRule[] = [{ elementType: 'geometry', stylers: [{ color: '#f5f5f5' }] }];

function initialStateOf(html: string): unknown {
  // The dot does not match a line break, so this relies on the state being written as JSON on one
  // line, ended by a semicolon.
  const found = /var initialMapState = (.*);\n/.exec(html);
  if (!found) throw new Error('no initial state in the document');
  return JSON.parse(found[1]);
}

function debugInfoOf(html: string): Record<string, unknown> {
  // Only the first argument of `Object.assign` is JSON; the match stops before the timestamp,
  // which is an expression the page evaluates.
  const found = /window\._mapsDebugInfo = Object\.assign\((.*), \{ timestamp/.exec(html);
  if (!found) throw new Error('no debug info in the document');
  return JSON.parse(found[1]) as Record<string, unknown>;
}

function build(overrides: Partial<MapPageOptions> = {}): string {
  // The overrides come last, so an option given as undefined replaces the default, which the case
  // without a style list needs.
  return buildMapHTML({ apiKey: KEY, isDark: false, darkMapStyle: dark, lightMapStyle: light, ...overrides });
}

// Runs after a failed test too, so the fixed clock of the theme case cannot reach the next one.
afterEach(() => jest.useRealTimers());

describe('buildMapHTML', () => {
  // Zoom 0 counts as not given and becomes 15.
  it.each([
    ['no centre or zoom', {}, { center: { lat: 0, lng: 0 }, zoom: 15, styles: light }],
    [
      'zoom 0',
      { initialZoom: 0, initialCenter: { lat: -1.28, lng: 36.82 } },
      { center: { lat: -1.28, lng: 36.82 }, zoom: 15, styles: light },
    ],
    [
      'a zoom and the dark theme',
      { initialZoom: 12, isDark: true },
      { center: { lat: 0, lng: 0 }, zoom: 12, styles: dark },
    ],
    [
      'no style list for the theme',
      { isDark: true, darkMapStyle: undefined },
      { center: { lat: 0, lng: 0 }, zoom: 15 },
    ],
  ])('writes the initial state for %s', (_case, overrides, expected) => {
    expect(initialStateOf(build(overrides))).toEqual({
      markers: [],
      showTrafficLayer: false,
      distanceLabel: null,
      drivingRoute: null,
      ...expected,
    });
  });

  // The length must be above 20: 4 + 16 = 20 fails and 4 + 17 = 21 passes, but only with the
  // prefix.
  it.each([
    ['20 characters with the prefix', `AIza${'k'.repeat(16)}`, 20, false],
    ['21 characters with the prefix', `AIza${'k'.repeat(17)}`, 21, true],
    ['21 characters without the prefix', 'k'.repeat(21), 21, false],
    ['no key', '', 0, false],
  ])('records the key facts for %s', (_case, apiKey, length, valid) => {
    expect(mapsKeyFacts(apiKey)).toEqual({ length, valid });
    expect(debugInfoOf(build({ apiKey }))).toMatchObject({
      apiKeyLength: length,
      apiKeyValid: valid,
      scriptLoadStarted: true,
      scriptLoadCompleted: false,
      initMapCalled: false,
    });
  });

  it('writes the key only into the loader address, percent-encoded, and logs only its facts', () => {
    const apiKey = `AIza"><script>alert(1)</script>&x=${'k'.repeat(10)}`;
    const html = build({ apiKey });
    // Splitting on the raw key leaves one piece only if the key occurs nowhere in that form.
    expect(html.split(apiKey)).toHaveLength(1);
    expect(html).toContain(
      `/maps/api/js?key=${encodeURIComponent(apiKey)}&amp;callback=initMap" async defer onerror="onMapsScriptError()"`,
    );
    // The document has four script elements of its own; a fifth would mean the key's text had
    // become markup.
    expect(html.match(/<script/g)).toHaveLength(4);
    expect(loggedLines()).toEqual([
      '[buildMapHTML] API Key Debug: {"length":44,"validFormat":true,"missing":false,"empty":false}',
    ]);
  });

  it('loads the library from the given origin', () => {
    expect(build({ mapsOrigin: 'http://127.0.0.1:4034/' })).toContain(
      `src="http://127.0.0.1:4034/maps/api/js?key=${KEY}&amp;callback=initMap"`,
    );
    expect(build()).toContain(`src="https://maps.googleapis.com/maps/api/js?key=${KEY}&amp;callback=initMap"`);
  });

  it('keeps server texts inside a style list from closing the script', () => {
    // The feature type tries to end the script early, and U+2028 is a line separator that older
    // script engines reject inside a string.
    const styles: MapStyleRule[] = [
      { featureType: '</script><script>alert(1)</script>', stylers: [{ color: '\u2028&' }] },
    ];
    const html = build({ lightMapStyle: styles });
    expect(html.match(/<\/script>/g)).toHaveLength(4);
    expect(initialStateOf(html)).toMatchObject({ styles });
  });

  it('differs between the themes only in the background, the compass colours and the styles', () => {
    // The document holds its build time, so the clock is fixed to keep that line equal in both
    // builds.
    jest.useFakeTimers({ now: new Date('2025-03-03T06:00:00Z') });
    const lightLines = build().split('\n');
    const darkLines = build({ isDark: true }).split('\n');
    // Lines are compared by index below, which means something only when both documents have the
    // same number of them.
    expect(darkLines).toHaveLength(lightLines.length);
    const changed = darkLines.filter((line, i) => line !== lightLines[i]);
    expect(changed).toEqual([
      expect.stringContaining('background: #1a1a2e'),
      expect.stringMatching(/^\.compass-btn \{.*background: #1F2937/),
      expect.stringContaining(
        'var initialMapState = {"center":{"lat":0,"lng":0},"zoom":15,"styles":[{"elementType":"geometry","stylers":[{"color":"#212121"}]}]',
      ),
      expect.stringContaining('fill="#6B7280"'),
      expect.stringContaining('fill="#FFFFFF"'),
    ]);
  });
});

describe('the page script', () => {
  it('parses as one script in one global scope', () => {
    // Creating the script compiles it without running it, so no browser objects are needed and
    // `{}` will do as the state. It catches syntax errors and clashing `let` or `const` names
    // between the joined pieces.
    expect(() => new vm.Script(getAllJS(getBusSvgEncoded(), '{}'))).not.toThrow();
  });

  it('is generated from the current page modules', () => {
    // Compares the stored file with freshly generated text, character for character, so a changed
    // page module fails here until the file is generated again.
    expect(fs.readFileSync(GENERATED_FILE, 'utf8')).toBe(generatedModuleText());
  });
});

describe('the bus icon', () => {
  it('encodes to text with no quote, angle bracket, hash sign or line break', () => {
    const encoded = getBusSvgEncoded();
    // `encodeURIComponent` leaves an apostrophe as it is, so this also keeps apostrophes out of
    // the icon's source.
    expect(encoded).not.toMatch(/["'<>#\n\r]/);
    expect(decodeURIComponent(encoded)).toBe(busSvgRaw);
    expect(
      busSvgRaw.startsWith('\n<svg xmlns="http://www.w3.org/2000/svg" width="32" height="64" viewBox="0 0 32 64">'),
    ).toBe(true);
  });
});
