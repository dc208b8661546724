import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';
import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';

/** Built-in base URLs, used when the build names none. */
export const DEFAULT_MODULES_API_URL = 'https://modules.quorvel.app/api';
export const DEFAULT_AUTH_API_URL = 'https://auth.quorvel.app/api';
/** Google's host of the Maps Platform web services. */
export const DEFAULT_MAPS_HOST_URL = 'https://maps.googleapis.com';

export interface AppConfig {
  /** Base URL of the modules (tenant) API. */
  apiUrl: string;
  /** Base URL of the auth API. */
  authApiUrl: string;
  isProduction: boolean;
  /** The build's environment name; "production" or "development" when the build names none. */
  environment: string;
  /** The project id under which push tokens are issued, or null when the build carries none. */
  pushProjectId: string | null;
  /** Host of the Maps web services; a test build points it at a stand-in. */
  mapsHostUrl: string;
}

export interface ConfigValidationResult {
  isValid: boolean;
  /** Names of required settings that have no value. */
  missing: string[];
  errors: string[];
}

const logger = createLogger('Config');

/** The configuration as the build's settings give it now. */
export function getConfig(): AppConfig {
  const settings = platform('appConfig').readSettings();
  const apiUrl = settings.apiUrl || DEFAULT_MODULES_API_URL;
  const isProduction = settings.isProduction ?? true;
  return {
    apiUrl,
    authApiUrl: settings.authApiUrl || DEFAULT_AUTH_API_URL || apiUrl,
    isProduction,
    environment: settings.environment || (isProduction ? 'production' : 'development'),
    pushProjectId: settings.pushProjectId || null,
    mapsHostUrl: (settings.mapsHostUrl || DEFAULT_MAPS_HOST_URL).replace(/\/+$/, ''),
  };
}

let loaded: AppConfig | null = null;
const current = (): AppConfig => (loaded ??= getConfig());

/** The configuration read once, on first use, and kept for the life of the process. */
export const config: Readonly<AppConfig> = {
  get apiUrl() {
    return current().apiUrl;
  },
  get authApiUrl() {
    return current().authApiUrl;
  },
  get isProduction() {
    return current().isProduction;
  },
  get environment() {
    return current().environment;
  },
  get pushProjectId() {
    return current().pushProjectId;
  },
  get mapsHostUrl() {
    return current().mapsHostUrl;
  },
};

/** Base address of the Maps web services ("<host>/maps/api"): Distance Matrix, Geocoding, Directions, Places. */
export function getMapsApiBaseUrl(): string {
  return `${config.mapsHostUrl}/maps/api`;
}

/** Forgets the kept configuration, so the next use reads the build settings again. For tests. */
export function resetConfigForTests(): void {
  loaded = null;
}

function parseUrl(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/** Production builds talk to the services over TLS only; development builds may also use plain http. */
function urlError(name: string, value: string): string | null {
  const protocol = parseUrl(value)?.protocol;
  if (protocol !== 'http:' && protocol !== 'https:') return `${name} is not a valid URL: ${value}`;
  if (protocol === 'http:' && config.isProduction) return `${name} must use https in a production build: ${value}`;
  return null;
}

/** Checks the settings before anything else starts; the start-up screen lists `missing` and `errors`. */
export function validateConfig(): ConfigValidationResult {
  const settings = platform('appConfig').readSettings();
  const missing = !settings.apiUrl && !DEFAULT_MODULES_API_URL ? ['MODULES_API_URL'] : [];
  const errors: string[] = [];
  for (const [name, value] of [
    ['MODULES_API_URL', config.apiUrl],
    ['AUTH_API_URL', config.authApiUrl],
    ['MAPS_HOST_URL', config.mapsHostUrl],
  ] as const) {
    const error = value === '' ? null : urlError(name, value);
    if (error !== null) errors.push(error);
  }
  return { isValid: missing.length === 0 && errors.length === 0, missing, errors };
}

export function isDevelopment(): boolean {
  return !config.isProduction;
}

export function getRequiredApiUrl(): string {
  if (!config.apiUrl) throw new Error('API URL is not configured. Please set MODULES_API_URL environment variable.');
  return config.apiUrl;
}

export function getRequiredAuthApiUrl(): string {
  if (!config.authApiUrl) {
    throw new Error('Auth API URL is not configured. Please set AUTH_API_URL or MODULES_API_URL environment variable.');
  }
  return config.authApiUrl;
}

export function getApiUrl(): string | null {
  return config.apiUrl || null;
}

/**
 * A per-tenant URL stored at sign-in, or null when there is none. A production build refuses one that
 * would travel in clear text (anything but https or wss).
 */
async function storedServiceUrl(key: string): Promise<string | null> {
  const value = await SecureStorage.get(key);
  if (!value) return null;
  if (config.isProduction && !/^(https|wss):\/\//i.test(value)) {
    logger.warn(`Ignoring the stored ${key}: a production build only uses https or wss URLs`);
    return null;
  }
  return value;
}

/** The tenant's voter API base URL, or an empty text. */
export async function getTenantVoterApiUrl(): Promise<string> {
  return (await storedServiceUrl(SECURE_KEYS.CACHED_VOTER_API_URL)) ?? '';
}

/** The tenant's voter socket URL: its socket URL under "/votes" (kept as it is when it already names "/votes"). */
export async function getTenantVoterWsUrl(): Promise<string> {
  const socketUrl = await storedServiceUrl(SECURE_KEYS.CACHED_WS_URL);
  if (socketUrl === null) return '';
  if (socketUrl.includes('/votes')) return socketUrl;
  return socketUrl.replace(/\/+$/, '') + '/votes';
}

/** The tenant's modules API base URL, else the build's. */
export async function getTenantModulesApiUrl(): Promise<string> {
  return (await storedServiceUrl(SECURE_KEYS.CACHED_API_URL)) ?? config.apiUrl;
}
