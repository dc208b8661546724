/*
 * Runs the configuration module against fake build settings and a fresh secure store: the
 * defaults, the kept reading against the fresh one, URL validation, and the tenant URLs stored at
 * sign-in. Tests put their settings in place and drop the kept configuration before they read
 * anything. That reset matters because `config` holds on to the first settings it reads, so
 * without it a test could see the values of the one before.
 */
import {
  config,
  DEFAULT_AUTH_API_URL,
  DEFAULT_MAPS_HOST_URL,
  DEFAULT_MODULES_API_URL,
  getConfig,
  getTenantModulesApiUrl,
  getTenantVoterWsUrl,
  isDevelopment,
  resetConfigForTests,
  validateConfig,
} from '@/api/config';
import type { BuildSettings } from '@/platform/app-config';
import { installPlatform } from '@/platform/registry';
import { SECURE_KEYS } from '@/credentials/secure-storage';
import { FakeAppConfig } from '@testing/platform/app-config';
import { loggedLines } from '@testing/log-capture';
import { FakeSecureStore } from '@testing/platform/secure-store';

let secure: FakeSecureStore;

/**
 * Swaps in the settings and forgets the kept configuration, so the next read of `config` uses
 * them. Just `appConfig` is passed; the tenant tests rely on the secure store from `beforeEach`
 * staying installed.
 */
function build(settings: BuildSettings): void {
  installPlatform({ appConfig: new FakeAppConfig(settings) });
  resetConfigForTests();
}

beforeEach(() => {
  secure = new FakeSecureStore();
  installPlatform({ secureStore: secure });
});

describe('build settings', () => {
  it('falls back to the built-in URLs and a production build when the build names nothing', () => {
    build({});
    expect(getConfig()).toEqual({
      apiUrl: DEFAULT_MODULES_API_URL,
      authApiUrl: DEFAULT_AUTH_API_URL,
      isProduction: true,
      environment: 'production',
      pushProjectId: null,
      mapsHostUrl: DEFAULT_MAPS_HOST_URL,
    });
    expect(isDevelopment()).toBe(false);
    // Nothing counts as missing even with empty settings, because the built-in modules URL takes
    // the place of an absent `apiUrl`.
    expect(validateConfig()).toEqual({ isValid: true, missing: [], errors: [] });
  });

  it('reads the settings once and keeps them, while getConfig reads them afresh', () => {
    const settings = new FakeAppConfig({ apiUrl: 'https://one.example/api', isProduction: false });
    installPlatform({ appConfig: settings });
    resetConfigForTests();
    // This first read fills the kept configuration, and `isDevelopment` then answers from the same
    // copy.
    expect(config.apiUrl).toBe('https://one.example/api');
    expect(isDevelopment()).toBe(true);

    settings.set({ apiUrl: 'https://two.example/api' });
    expect(config.apiUrl).toBe('https://one.example/api');
    expect(getConfig().apiUrl).toBe('https://two.example/api');
  });

  // A row without `isProduction` runs as a production build, which is why the clear-text Maps host
  // is refused. The FTP and mailto addresses parse but have the wrong scheme, while
  // "api.school.example" does not parse at all; both cases give the same message. Errors come in
  // the order modules, auth, Maps.
  it.each<[string, BuildSettings, string[]]>([
    ['an https modules URL', { apiUrl: 'https://api.school.example/api' }, []],
    [
      'an FTP modules URL',
      { apiUrl: 'ftp://files.example/api' },
      ['MODULES_API_URL is not a valid URL: ftp://files.example/api'],
    ],
    [
      'a modules URL that is no URL',
      { apiUrl: 'api.school.example' },
      ['MODULES_API_URL is not a valid URL: api.school.example'],
    ],
    [
      'an auth URL of another scheme',
      { authApiUrl: 'mailto:auth@example.com' },
      ['AUTH_API_URL is not a valid URL: mailto:auth@example.com'],
    ],
    [
      'plain http in a production build',
      { apiUrl: 'http://api.school.example/api', authApiUrl: 'http://auth.school.example/api', isProduction: true },
      [
        'MODULES_API_URL must use https in a production build: http://api.school.example/api',
        'AUTH_API_URL must use https in a production build: http://auth.school.example/api',
      ],
    ],
    ['plain http in a development build', { apiUrl: 'http://127.0.0.1:4000/api', isProduction: false }, []],
    [
      'a clear-text Maps host in a production build',
      { mapsHostUrl: 'http://maps.example' },
      ['MAPS_HOST_URL must use https in a production build: http://maps.example'],
    ],
  ])('validates %s', (_case, settings, errors) => {
    build(settings);
    expect(validateConfig()).toEqual({ isValid: errors.length === 0, missing: [], errors });
  });
});

describe('per-tenant URLs from the secure store', () => {
  // Trailing slashes are stripped only when "/votes" has to be added: ".../socket//" becomes
  // ".../socket" and then ".../socket/votes". An address that already contains "/votes" anywhere
  // is returned before that step, so ".../votes/" keeps its slash.
  it.each<[string, string | null, string]>([
    ['no socket URL stored', null, ''],
    ['a socket URL without a path', 'wss://rt.school.example', 'wss://rt.school.example/votes'],
    ['trailing slashes', 'wss://rt.school.example/socket//', 'wss://rt.school.example/socket/votes'],
    ['a URL that already names /votes', 'wss://rt.school.example/votes/', 'wss://rt.school.example/votes/'],
    ['/votes in the middle', 'https://rt.school.example/votes/ns', 'https://rt.school.example/votes/ns'],
  ])('gives the voter socket URL for %s', async (_case, stored, expected) => {
    build({ isProduction: true });
    if (stored !== null) secure.entries.set(SECURE_KEYS.CACHED_WS_URL, stored);
    await expect(getTenantVoterWsUrl()).resolves.toBe(expected);
  });

  it('uses the build URL when the tenant has none, and refuses clear-text tenant URLs in production only', async () => {
    build({ apiUrl: 'https://api.school.example/api', isProduction: true });
    await expect(getTenantModulesApiUrl()).resolves.toBe('https://api.school.example/api');

    secure.entries.set(SECURE_KEYS.CACHED_API_URL, 'http://tenant.example/api');
    secure.entries.set(SECURE_KEYS.CACHED_WS_URL, 'ws://rt.tenant.example');
    // A refused modules URL falls back to the build's URL, but the socket has no build-wide
    // fallback and gives an empty text.
    await expect(getTenantModulesApiUrl()).resolves.toBe('https://api.school.example/api');
    await expect(getTenantVoterWsUrl()).resolves.toBe('');
    // The exact list also shows that the earlier lookup, with no tenant URL stored, logged
    // nothing.
    expect(loggedLines('warn')).toEqual([
      '[Config] Ignoring the stored cachedApiUrl: a production build only uses https or wss URLs',
      '[Config] Ignoring the stored cachedWsUrl: a production build only uses https or wss URLs',
    ]);

    // The stored URLs are unchanged; only the build differs. The kept `isProduction` has to be
    // dropped here, or both addresses would still be refused.
    build({ isProduction: false });
    await expect(getTenantModulesApiUrl()).resolves.toBe('http://tenant.example/api');
    await expect(getTenantVoterWsUrl()).resolves.toBe('ws://rt.tenant.example/votes');
  });
});
