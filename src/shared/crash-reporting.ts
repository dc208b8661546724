import type { ComponentType } from 'react';

import type { CrashEvent, CrashLevel } from '@/platform/crash-reporter';
import { platform } from '@/platform/registry';
import { createLogger, redact } from '@/shared/logger';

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

/** The text with every URL in it cut at its query string. */
function withoutUrlQueries(text: string): string {
  return text.replace(URL_QUERY, '$1');
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The event's breadcrumbs: a list, or a record holding the list under `values`. */
function breadcrumbsOf(event: CrashEvent): unknown[] {
  const { breadcrumbs } = event;
  if (Array.isArray(breadcrumbs)) return breadcrumbs;
  if (isRecord(breadcrumbs) && Array.isArray(breadcrumbs.values)) return breadcrumbs.values;
  return [];
}

/** Fields that hold one address, whole or a path: everything from its "?" or "#" goes. */
const ADDRESS_FIELDS = new Set(['url', 'from', 'to']);

/** Cuts the query strings off the addresses in the record's text fields, one level deep. */
function stripTexts(record: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(record)) {
    if (typeof value !== 'string') continue;
    record[key] = ADDRESS_FIELDS.has(key) ? value.replace(/[?#].*$/s, '') : withoutUrlQueries(value);
  }
}

/**
 * The event filter: the user's IP address never leaves the phone, and neither do the query strings of the
 * URLs that the event's request, message, exceptions and breadcrumbs name (a search's typed address, a Maps key).
 */
export function filterCrashEvent(event: CrashEvent): CrashEvent {
  if (event.user !== undefined && event.user !== null) {
    delete event.user.ip_address;
  }
  if (isRecord(event.request)) {
    stripTexts(event.request);
    delete event.request.query_string;
  }
  if (typeof event.message === 'string') event.message = withoutUrlQueries(event.message);
  const exceptions = isRecord(event.exception) && Array.isArray(event.exception.values) ? event.exception.values : [];
  for (const exception of exceptions) if (isRecord(exception)) stripTexts(exception);
  for (const crumb of breadcrumbsOf(event)) {
    if (!isRecord(crumb)) continue;
    stripTexts(crumb);
    if (isRecord(crumb.data)) stripTexts(crumb.data);
  }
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
