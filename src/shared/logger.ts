/**
 * The app's one way to the console. Every line starts with a bracketed component tag ("[Auth]"),
 * and values that look like secrets are masked before they are printed.
 */
export type LogLevel = 'log' | 'warn' | 'error';

/**
 * Where finished log lines go: the tagged, masked line and its masked details. The console by
 * default; tests install their own to keep lines per test.
 */
export type LogSink = (level: LogLevel, line: string, details: unknown[]) => void;

const consoleSink: LogSink = (level, line, details) => console[level](line, ...details);
let sink: LogSink = consoleSink;

/** Sends every later log line to `next`; without an argument, back to the console. */
export function setLogSink(next: LogSink = consoleSink): void {
  sink = next;
}

/**
 * Field and header names whose values are never logged, whatever they hold: secrets ("X-Tenant-DB-URL" among
 * them) and national IDs.
 */
const SECRET_KEY =
  /token|password|passwd|pwd|secret|pin|apikey|api[-_]key|authorization|cookie|db[-_]?url|connection[-_]?url|national[-_]?id/i;
const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/g;
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
/** Database addresses, with or without a driver suffix ("postgresql+asyncpg") or a "jdbc:" prefix. */
const DB_URL =
  /\b((?:jdbc:)?(?:postgres(?:ql)?|mysql|mariadb|mongodb|libsql|rediss?|sqlserver|mssql|oracle|cockroachdb|clickhouse|couchdb|cassandra|neo4j|sqlite|db2|snowflake|memcached|amqps?)(?:\+[a-z0-9]+)?):\/\/[^\s"']+/gi;
/** Any other address that carries a user name and password before its host. */
const CREDENTIAL_URL = /\b([a-z][a-z0-9+.-]*):\/\/[^\s/"'@:]+:[^\s/"'@]+@[^\s"']+/gi;
/**
 * A name and value in JSON or a printed record ("refresh_token":"…", refreshToken: '…', "pin": 1234), also
 * inside a JSON text that is itself a JSON string (\"token\":\"…\"), and a value cut before its closing quote.
 * A name starts where no name character comes before it, so a long word is scanned once, not from each letter.
 */
const NAMED_VALUE =
  /(\\*["']|)(?<![A-Za-z0-9_.-])([A-Za-z0-9_.-]+)\1(\s*:\s*)(?:(\\*["'])((?:(?!\4)(?:\\[\s\S]?|[^\\]))*)(?:\4|$)|(-?\d[\d.]*))/g;
/** A password in a connection string, to its ";" or the end of the line ("Password=p@ss w0rd;", "Pwd=…"). */
const CONNECTION_PASSWORD = /\b((?:password|pwd)\s*=\s*)(?!\[redacted\])[^;\r\n"']+/gi;
/** A query or form parameter whose name says it is a secret (key, refresh_token, password, pwd, ...). */
const SECRET_PARAM = /((?:^|[?&\s])(?:key|[\w.-]*(?:token|password|passwd|secret|api[-_]?key)|pin|pwd)=)[^&\s"';]+/gi;
/** A Cookie, Set-Cookie or Authorization header written out: everything to the end of its line. */
const HEADER_LINE = /\b((?:set-)?cookie:\s*|(?:proxy-)?authorization:\s*(?!["']))[^\r\n]+/gi;
/** A national ID in an API path: the roles whose paths name the person put it right after the role. */
const NATIONAL_ID_PATH = /(\/roles\/(?:school_parent|class_teacher|subject_teacher)\/)[^/?#\s"'\\]+/g;

/** Whether a field or header of this name holds a secret or a national ID, so its value is never logged. */
export function isSecretName(name: string): boolean {
  return SECRET_KEY.test(name);
}

function maskNamedValue(
  pair: string,
  _quote: string,
  name: string,
  colon: string,
  valueQuote?: string,
  value?: string,
) {
  const keyEnd = pair.indexOf(colon) + colon.length;
  if (valueQuote === undefined) return SECRET_KEY.test(name) ? `${pair.slice(0, keyEnd)}"[redacted]"` : pair;
  const closed = pair.length > keyEnd + valueQuote.length + (value ?? '').length;
  // A value that is not a secret may itself be a JSON text: its own named values are masked too.
  const inner = SECRET_KEY.test(name) ? '[redacted]' : maskSecrets(value ?? '');
  return `${pair.slice(0, keyEnd)}${valueQuote}${inner}${closed ? valueQuote : ''}`;
}

/** The text with every secret-looking part masked, as log lines are; a national ID in a path is replaced. */
export function maskSecrets(text: string): string {
  return text
    .replace(NAMED_VALUE, maskNamedValue)
    .replace(BEARER, 'Bearer [redacted]')
    .replace(JWT, '[redacted-token]')
    .replace(DB_URL, '$1://[redacted]')
    .replace(CREDENTIAL_URL, '$1://[redacted]')
    .replace(SECRET_PARAM, '$1[redacted]')
    .replace(CONNECTION_PASSWORD, '$1[redacted]')
    .replace(HEADER_LINE, '$1[redacted]')
    .replace(NATIONAL_ID_PATH, '$1[national-id]');
}

/**
 * At most `maxLength` characters of the value as JSON, masked before it is cut: a cut can fall inside a
 * secret or before its closing quote, where the mask would no longer see it whole.
 */
export function maskedExcerpt(value: unknown, maxLength: number): string {
  return maskSecrets(JSON.stringify(redact(value)) ?? String(value)).slice(0, maxLength);
}

/** Errors from another realm (a native library, a worker) fail `instanceof Error` but carry the same fields. */
function isErrorLike(value: unknown): value is Error {
  return (
    value instanceof Error ||
    (typeof value === 'object' && value !== null && typeof (value as Error).message === 'string' && 'stack' in value)
  );
}

/**
 * A copy of a value that is safe to log: secret-named fields and secret-looking texts are masked at any
 * depth. A value met again inside itself is logged as "[circular]".
 */
export function redact(value: unknown): unknown {
  return redactWithin(value, new WeakSet());
}

function redactWithin(value: unknown, open: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskSecrets(value);
  if (isErrorLike(value)) {
    const copy = new Error(maskSecrets(value.message));
    copy.name = value.name;
    copy.stack = value.stack === undefined ? undefined : maskSecrets(value.stack);
    return copy;
  }
  if (value === null || typeof value !== 'object') return value;
  if (open.has(value)) return '[circular]';
  open.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => redactWithin(item, open));
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = isSecretName(key) && item != null && item !== '' ? '[redacted]' : redactWithin(item, open);
    }
    return out;
  } finally {
    open.delete(value);
  }
}

function write(level: LogLevel, tag: string, message: string, details: unknown[]): void {
  sink(
    level,
    `[${tag}] ${maskSecrets(message)}`,
    details.map((detail) => redact(detail)),
  );
}

export interface Logger {
  log(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

/** A logger whose lines start with "[tag]". */
export function createLogger(tag: string): Logger {
  return {
    log: (message, ...details) => write('log', tag, message, details),
    warn: (message, ...details) => write('warn', tag, message, details),
    error: (message, ...details) => write('error', tag, message, details),
  };
}
