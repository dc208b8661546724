/*
 * Checks what the map page takes from the build and how a web view navigation is judged. The
 * settings cases write the fake app config, reset the config and then read. That fake is shared,
 * so a hook puts the test settings back after each case.
 */
import { resetConfigForTests } from '@/api/config';
import { platform } from '@/platform';
import type { BuildSettings } from '@/platform/app-config';
import type { FakeAppConfig } from '@testing/platform/app-config';

import { decideMapNavigation, readMapPageSettings } from './map-page-settings';

const appConfig = () => platform('appConfig') as FakeAppConfig;

function withSettings(settings: BuildSettings) {
  // `isProduction` comes before the spread, so a case may override it. The reset must follow the
  // write, so that the host is worked out from these settings.
  appConfig().set({ isProduction: false, ...settings });
  resetConfigForTests();
  return readMapPageSettings();
}

afterEach(() => {
  appConfig().set({ isProduction: false, environment: 'test' });
  resetConfigForTests();
});

describe('readMapPageSettings', () => {
  // The second case also pins that the trailing slash is dropped.
  it.each<[string, BuildSettings, string]>([
    ['Google by default', {}, 'https://maps.googleapis.com'],
    ['the Maps host of the build', { mapsHostUrl: 'http://127.0.0.1:4034/' }, 'http://127.0.0.1:4034'],
  ])('loads the map library from %s', (_case, settings, origin) => {
    expect(withSettings(settings).mapsOrigin).toBe(origin);
  });

  it('names the build package and signing certificate for key restrictions', () => {
    expect(withSettings({ androidPackage: 'app.quorvel.mobile', signingCertificateSha1: 'AB:CD' }).appIdentity).toEqual(
      { packageId: 'app.quorvel.mobile', certificateSha1: 'AB:CD' },
    );
    // This follows another call in the same test, so it also relies on the earlier package and
    // certificate being gone.
    expect(withSettings({}).appIdentity).toEqual({ packageId: 'unknown', certificateSha1: 'unknown' });
  });
});

describe('decideMapNavigation', () => {
  // The first address is plain http and still stays inside, because its origin is compared with
  // the Maps host before the https check.
  it.each([
    ['http://127.0.0.1:4034/maps/api/js', 'inside'],
    ['https://maps.gstatic.com/tiles/1.png', 'inside'],
    ['https://www.google.com/help/terms_maps.html', 'browser'],
    ['http://example.test/', 'refuse'],
    ['sms:+254700000000', 'refuse'],
    ['not an address', 'refuse'],
  ])('%s: %s', (url, decision) => {
    expect(decideMapNavigation(url, 'http://127.0.0.1:4034')).toBe(decision);
  });
});
