import { captureException } from '@/shared/crash-reporting';

import type { AuthErrorInfo } from './auth-errors';

export interface AuthLogEntry {
  /** ISO 8601 time of logging, UTC. */
  timestamp: string;
  level: 'error' | 'info';
  code: string;
  message: string;
  details?: Record<string, unknown>;
}

/** How many entries the log keeps; older ones are dropped. */
export const AUTH_LOG_LIMIT = 100;

/**
 * Fields that name the person (the e-mail or national ID typed at sign-in) never enter the log or a crash
 * report; the user id may.
 */
const PERSONAL_FIELDS = new Set(['identifier', 'email', 'nationalId']);

let entries: AuthLogEntry[] = [];

function withoutPersonalFields(fields: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (fields === undefined) return undefined;
  return Object.fromEntries(Object.entries(fields).filter(([name]) => !PERSONAL_FIELDS.has(name)));
}

function append(entry: Omit<AuthLogEntry, 'timestamp'>): void {
  entries.push({ timestamp: new Date().toISOString(), ...entry });
  if (entries.length > AUTH_LOG_LIMIT) entries.shift();
}

/** Records an auth error; an `Error` cause also goes to crash reporting. */
export function logError(error: AuthErrorInfo, context?: Record<string, unknown>): void {
  const fields = withoutPersonalFields(context);
  const cause = error.originalError;
  append({
    level: 'error',
    code: error.code,
    message: error.message,
    details: { ...fields, originalError: cause instanceof Error ? cause.message : cause },
  });
  if (cause instanceof Error) captureException(cause, { code: error.code, ...fields });
}

/** Records a security event ("LOGIN_SUCCESS", "LOGOUT", ...) under the code "SECURITY_<event>". */
export function logSecurityEvent(event: string, details?: Record<string, unknown>): void {
  append({ level: 'info', code: `SECURITY_${event}`, message: event, details: withoutPersonalFields(details) });
}

/** A copy of the log, oldest first. */
export function getRecentLogs(): AuthLogEntry[] {
  return entries.map((entry) => ({ ...entry }));
}

export function clearLogs(): void {
  entries = [];
}
