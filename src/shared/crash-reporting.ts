import type { ComponentType } from 'react';

import type { CrashEvent, CrashLevel } from '@/platform/crash-reporter';
import { platform } from '@/platform/registry';
import { createLogger, isSecretName, maskSecrets, redact } from '@/shared/logger';

const logger = createLogger('CrashReporting');

const RELEASE_PREFIX = 'io.quorvel.mobile@';
const ROLES_TAG = 'user.roles';

/** The fields of the signed-in user that crash reporting looks at. */
export interface CrashReportingUser {
  id: string;
  roles?: readonly string[] | null;
}

let started = false;

/** "production" only when the build's `appEnv`, else APP_ENV, says so; the API's production flag plays no part. */
function isProduction(appEnv: string | null): boolean {
  const env = process.env as Record<string, string | undefined>;
  return (appEnv ?? env.APP_ENV) === 'production';
}

/** A URL's query and fragment: typed addresses, search words and API keys travel there. */
const URL_QUERY = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;
/** A query string after a path or on its own ("/place?input=…", "?key=…"): a "?" and a name with "=". */
const BARE_QUERY = /\?[^\s"'<>?#=&]+=[^\s"'<>]*/g;

/** Fields that hold one address, whole or a path: everything from its "?" or "#" goes. */
const ADDRESS_FIELDS = new Set(['url', 'from', 'to']);
/** Fields that hold a query string or a fragment on their own: they go. */
const QUERY_FIELDS = new Set(['query_string', 'http.query', 'http.fragment']);

/**
 * The text with secrets masked as the log masks them (credentials in an address, a national ID in a path
 * among them), then every URL and path in it cut at its query string; an address field is cut at its first
 * "?" or "#". Masking comes first, so that a cut never hides part of a secret from it.
 */
function scrubText(text: string, address = false): string {
  const masked = maskSecrets(text);
  return address ? masked.replace(/[?#].*$/s, '') : masked.replace(URL_QUERY, '$1').replace(BARE_QUERY, '');
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

/**
 * Scrubs the value in place, at any depth (records, lists and the lists inside them): a field whose name says
 * it holds a secret or a national ID is masked whatever it holds, and every other text is scrubbed.
 */
function scrubWithin(value: unknown, open: WeakSet<object>): void {
  if (!(Array.isArray(value) || isPlainRecord(value)) || open.has(value)) return;
  open.add(value);
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      if (typeof item === 'string') value[index] = scrubText(item);
      else scrubWithin(item, open);
    });
    return;
  }
  for (const [key, item] of Object.entries(value)) {
    if (QUERY_FIELDS.has(key)) delete value[key];
    else if (isSecretName(key) && item !== null && item !== undefined && item !== '') value[key] = '[redacted]';
    else if (typeof item === 'string') value[key] = scrubText(item, ADDRESS_FIELDS.has(key));
    else scrubWithin(item, open);
  }
}

/**
 * The event filter, for errors and traces alike: the user's IP address never leaves the phone, and no text
 * anywhere in the event (request, message, exceptions, breadcrumbs and their console arguments, extra data,
 * contexts, a trace's spans) carries the query string of a URL or path (a search's typed address, a Maps
 * key), a secret the log would mask, or a national ID; fields named for a secret are masked whatever they hold.
 */
export function filterCrashEvent(event: CrashEvent): CrashEvent {
  if (event.user !== undefined && event.user !== null) {
    delete event.user.ip_address;
  }
  scrubWithin(event, new WeakSet());
  return event;
}

/** Starts the crash reporter once, when the build names a destination for reports. */
export function initCrashReporting(): void {
  if (started) return;
  const reporter = platform('crashReporter');
  const settings = reporter.buildSettings();
  if (settings.dsn === null) {
    logger.warn('No DSN configured — crash reporting disabled');
    return;
  }
  const production = isProduction(settings.appEnv);
  reporter.init({
    dsn: settings.dsn,
    environment: production ? 'production' : 'development',
    release: settings.appVersion === null ? undefined : RELEASE_PREFIX + settings.appVersion,
    dist: settings.buildNumber ?? undefined,
    tracesSampleRate: production ? 0.2 : 1,
    // Reports carry the user id only: pupils' records and staff identities stay on the phone.
    sendDefaultPersonalData: false,
    userFeedback: true,
    logCapture: true,
    beforeSend: filterCrashEvent,
    beforeSendTransaction: filterCrashEvent,
  });
  started = true;
}

/** Later reports carry this user's id and roles (never an e-mail address or national ID). */
export function setCrashReportingUser(user: CrashReportingUser): void {
  if (!started) return;
  const reporter = platform('crashReporter');
  reporter.setUser({ id: user.id });
  const roles = user.roles ?? [];
  reporter.setTag(ROLES_TAG, roles.length > 0 ? roles.join(',') : null);
}

/** Later reports carry no user. */
export function clearCrashReportingUser(): void {
  if (!started) return;
  const reporter = platform('crashReporter');
  reporter.setUser(null);
  reporter.setTag(ROLES_TAG, null);
}

/** Reports an error; the context's fields (secrets masked) go with this one report. */
export function captureException(error: unknown, context?: Record<string, unknown>): void {
  if (!started) return;
  const extras = context === undefined ? undefined : (redact(context) as Record<string, unknown>);
  platform('crashReporter').captureException(error, extras);
}

/** Reports a text at `level` ("info" by default). */
export function captureMessage(message: string, level: CrashLevel = 'info'): void {
  if (!started) return;
  platform('crashReporter').captureMessage(redact(message) as string, level);
}

/** The root wrapper: the reporter's own instrumentation around the root layout, once reporting runs. */
export function CrashReportingErrorBoundary<P extends object>(component: ComponentType<P>): ComponentType<P> {
  return started ? platform('crashReporter').wrapRoot(component) : component;
}

/** Forgets that reporting was started; tests start it again with other settings. */
export function resetCrashReportingForTests(): void {
  started = false;
}
