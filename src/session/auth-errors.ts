/*
 * Turns any failure of a sign-in or session call into one uniform error record with a code, texts
 * for the log and the user, and a retry hint. `parseApiError` reads the unknown input leniently
 * into a few fields and runs through ordered checks in which the first match wins. The chosen code
 * goes to `createAuthError`, which fills in the texts from the table and lays over them what the
 * caller supplies. Nothing is kept between calls, so the order of the checks is the main thing to
 * preserve.
 */
import { optionalText, read, record, text, v } from '@/shared/schema';

/** The closed set of sign-in and session failures; each value is its own name. */
export enum AuthErrorCode {
  NETWORK_ERROR = 'NETWORK_ERROR',
  TIMEOUT = 'TIMEOUT',
  SERVER_UNAVAILABLE = 'SERVER_UNAVAILABLE',
  INVALID_CREDENTIALS = 'INVALID_CREDENTIALS',
  ACCOUNT_LOCKED = 'ACCOUNT_LOCKED',
  ACCOUNT_DISABLED = 'ACCOUNT_DISABLED',
  SESSION_EXPIRED = 'SESSION_EXPIRED',
  TOKEN_INVALID = 'TOKEN_INVALID',
  TOKEN_EXPIRED = 'TOKEN_EXPIRED',
  UNAUTHORIZED = 'UNAUTHORIZED',
  FORBIDDEN = 'FORBIDDEN',
  STUDENT_ACCESS_DENIED = 'STUDENT_ACCESS_DENIED',
  TENANT_ACCESS_DENIED = 'TENANT_ACCESS_DENIED',
  INVALID_INPUT = 'INVALID_INPUT',
  MISSING_REQUIRED_FIELD = 'MISSING_REQUIRED_FIELD',
  INVALID_EMAIL = 'INVALID_EMAIL',
  INVALID_PASSWORD = 'INVALID_PASSWORD',
  INVALID_NATIONAL_ID = 'INVALID_NATIONAL_ID',
  RATE_LIMITED = 'RATE_LIMITED',
  TOO_MANY_ATTEMPTS = 'TOO_MANY_ATTEMPTS',
  UNKNOWN = 'UNKNOWN',
}

export interface AuthErrorInfo {
  code: AuthErrorCode;
  /** Technical message, for logs. */
  message: string;
  /** What the user is told. */
  userMessage: string;
  /**
   * Whether trying the same thing again can help. It is true for connection, time-out,
   * availability, rate-limit and unknown failures, and false for the rest, including a locked
   * account that carries a wait.
   */
  retryable: boolean;
  /**
   * The input as it was passed in, not the parsed fields.
   */
  originalError?: unknown;
  /** Seconds to wait before trying again, where the server or the rule gives one. */
  retryAfterSeconds?: number;
}

type Row = [message: string, userMessage: string, retryable: boolean];
/**
 * Shared by SESSION_EXPIRED and TOKEN_EXPIRED, which the user need not tell apart.
 */
const SESSION_OVER = 'Your session has expired. Please log in again.';

/**
 * The `Record` type makes the compiler demand a row for each enum member, so a new code cannot be
 * added without its texts.
 */
const AUTH_ERRORS: Record<AuthErrorCode, Row> = {
  NETWORK_ERROR: ['Network request failed', 'Please check your internet connection and try again.', true],
  TIMEOUT: ['Request timed out', 'The server is taking too long to respond. Please try again.', true],
  SERVER_UNAVAILABLE: ['Server unavailable', 'The service is currently unavailable. Please try again later.', true],
  INVALID_CREDENTIALS: [
    'Invalid credentials',
    'Wrong credentials. Please check your email/ID and password and try again.',
    false,
  ],
  ACCOUNT_LOCKED: [
    'Account locked',
    'Your account has been temporarily locked due to too many failed attempts. Please try again later.',
    false,
  ],
  ACCOUNT_DISABLED: ['Account disabled', 'Your account has been disabled. Please contact support.', false],
  SESSION_EXPIRED: ['Session expired', SESSION_OVER, false],
  TOKEN_INVALID: ['Invalid token', 'Your session is invalid. Please log in again.', false],
  TOKEN_EXPIRED: ['Token expired', SESSION_OVER, false],
  UNAUTHORIZED: ['Unauthorized access', 'Session expired or authentication failed. Please log in again.', false],
  FORBIDDEN: ['Access forbidden', 'You do not have permission to access this resource.', false],
  STUDENT_ACCESS_DENIED: ['Student access denied', 'You can only access information for your own students.', false],
  TENANT_ACCESS_DENIED: ['Tenant access denied', 'You do not have access to this school.', false],
  INVALID_INPUT: ['Invalid input', 'Please check your input and try again.', false],
  MISSING_REQUIRED_FIELD: ['Missing required field', 'Please fill in all required fields.', false],
  INVALID_EMAIL: ['Invalid email format', 'Please enter a valid email address.', false],
  INVALID_PASSWORD: ['Invalid password', 'Password must be at least 8 characters long.', false],
  INVALID_NATIONAL_ID: ['Invalid National ID', 'Please enter a valid National ID.', false],
  RATE_LIMITED: ['Rate limited', 'Too many requests. Please wait a moment and try again.', true],
  TOO_MANY_ATTEMPTS: [
    'Too many login attempts',
    'Too many failed attempts. Please wait a few minutes before trying again.',
    false,
  ],
  UNKNOWN: ['Unknown error', 'Something went wrong. Please try again.', true],
};

/**
 * What a caller may lay over a table row; the code, the technical message and `retryable` cannot
 * be changed this way.
 */
export interface AuthErrorExtras {
  userMessage?: string;
  retryAfterSeconds?: number;
}

/** The error of that code; a code outside the table takes the UNKNOWN row but keeps its own code. */
export function createAuthError(code: AuthErrorCode, cause?: unknown, extras: AuthErrorExtras = {}): AuthErrorInfo {
  // By type the lookup cannot miss; the fallback serves values that were cast to the enum at run
  // time.
  const [message, userMessage, retryable] = AUTH_ERRORS[code] ?? AUTH_ERRORS.UNKNOWN;
  // The extras are spread last so that they win over the row: `{ userMessage: 'Slow' }` with
  // TIMEOUT keeps the message "Request timed out" but shows "Slow".
  return { code, message, userMessage, retryable, originalError: cause, ...extras };
}

/**
 * A value of another type, such as the text `'120'`, becomes `undefined` instead of making the
 * whole read fail.
 */
const optionalCount = v.fallback(v.optional(v.number()), undefined);

/** What a failed sign-in may hand over: a thrown error or the fields of a failed answer. */
const ErrorLike = record({
  name: text,
  message: text,
  error: text,
  code: optionalText,
  status: optionalCount,
  statusCode: optionalCount,
  retryAfter: optionalCount,
});

/**
 * The comparison is case-sensitive, so callers pass lower-cased text and lower-case words.
 */
const hasAny = (text: string, words: readonly string[]) => words.some((word) => text.includes(word));

/**
 * Classifies a failure. The transport kind decides first (a time-out or a lost connection is never a wrong
 * password), then the server's code, then the text and the HTTP status.
 */
export function parseApiError(input: unknown): AuthErrorInfo {
  const fields = read(ErrorLike, input);
  const { name, retryAfter } = fields;
  // `||` rather than `??`, because an absent message is read as empty text and must still give way
  // to `error`. The original casing is kept for showing to the user.
  const ownText = fields.message || fields.error;
  const text = ownText.toLowerCase();
  // Upper-casing lets `rate_limited` and `RATE_LIMITED` meet the same case below.
  const code = (fields.code ?? '').toUpperCase();
  const status = fields.status ?? fields.statusCode;
  const make = (which: AuthErrorCode, extras?: AuthErrorExtras) => createAuthError(which, input, extras);

  // A TypeError counts only when its text speaks of the network, since ordinary programming
  // mistakes throw TypeErrors too.
  if (name === 'NetworkError' || code === 'NETWORK_ERROR' || (input instanceof TypeError && text.includes('network'))) {
    return make(AuthErrorCode.NETWORK_ERROR);
  }
  // An aborted request is reported as a time-out. The text is searched before the server's code is
  // looked at, so "Request timed out" with the code INVALID_CREDENTIALS and status 401 ends here
  // and not as a wrong password.
  if (
    name === 'TimeoutError' ||
    name === 'AbortError' ||
    code === 'TIMEOUT' ||
    hasAny(text, ['timeout', 'timed out'])
  ) {
    return make(AuthErrorCode.TIMEOUT);
  }
  // There is no default case: an unlisted code falls through to the text and status, so `WEIRD`
  // with status 504 becomes SERVER_UNAVAILABLE.
  switch (code) {
    case 'INVALID_CREDENTIALS':
      return make(AuthErrorCode.INVALID_CREDENTIALS);
    case 'ACCOUNT_DEACTIVATED':
    case 'ACCOUNT_DISABLED':
      return make(AuthErrorCode.ACCOUNT_DISABLED);
    case 'ACCOUNT_LOCKED':
      // Without a wait from the server five minutes are assumed. `??` lets an explicit 0 stand.
      return make(AuthErrorCode.ACCOUNT_LOCKED, { retryAfterSeconds: retryAfter ?? 300 });
    case 'RATE_LIMITED':
      return make(AuthErrorCode.RATE_LIMITED, { retryAfterSeconds: retryAfter ?? 60 });
    case 'TOKEN_EXPIRED':
    case 'SESSION_EXPIRED':
      return make(AuthErrorCode.SESSION_EXPIRED);
  }
  // Must come before the status, or "Wrong password" with status 403 would be reported as
  // FORBIDDEN.
  if (hasAny(text, ['invalid credentials', 'incorrect password', 'wrong password'])) {
    return make(AuthErrorCode.INVALID_CREDENTIALS);
  }
  switch (status) {
    // A 401 covers both a refused sign-in and a lapsed session, and the wording decides: "Invalid
    // email or ID" gives INVALID_CREDENTIALS, "Session expired" gives UNAUTHORIZED.
    case 401:
      return make(
        hasAny(text, ['invalid', 'wrong', 'incorrect'])
          ? AuthErrorCode.INVALID_CREDENTIALS
          : AuthErrorCode.UNAUTHORIZED,
      );
    case 403:
      return make(AuthErrorCode.FORBIDDEN);
    case 423:
      return make(AuthErrorCode.ACCOUNT_LOCKED, { retryAfterSeconds: retryAfter ?? 300 });
    case 429:
      return make(AuthErrorCode.RATE_LIMITED, { retryAfterSeconds: retryAfter ?? 60 });
    case 500:
    case 502:
    case 503:
    case 504:
      return make(AuthErrorCode.SERVER_UNAVAILABLE);
  }
  // Has to precede the next check, whose "too many" would also match this text and report a locked
  // account. No wait is set for matches by text alone.
  if (text.includes('too many requests')) return make(AuthErrorCode.RATE_LIMITED);
  if (hasAny(text, ['locked', 'too many'])) return make(AuthErrorCode.ACCOUNT_LOCKED);
  // Either word is enough, so "Your session ended" with status 400 matches. A text that names a
  // student or tenant as well as a session also stops here.
  if (hasAny(text, ['expired', 'session'])) return make(AuthErrorCode.SESSION_EXPIRED);
  if (text.includes('student') && text.includes('access')) return make(AuthErrorCode.STUDENT_ACCESS_DENIED);
  if (text.includes('tenant') && text.includes('access')) return make(AuthErrorCode.TENANT_ACCESS_DENIED);
  // With no text of its own, the input gets the generic sentence of the UNKNOWN row.
  return make(AuthErrorCode.UNKNOWN, ownText ? { userMessage: ownText } : undefined);
}
