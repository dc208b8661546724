/*
 * Checks the failure classifier, the error builder and the credential validators as plain
 * functions, without a server or mocks. The large table feeds `parseApiError` thrown errors and
 * answer-shaped objects, and many rows pin the precedence between transport kind, code, text and
 * status. The remaining tests cover the fallback texts, the table row behind a code, and the
 * limits of the validators.
 */
import { AuthErrorCode, createAuthError, parseApiError } from '@/session/auth-errors';
import { validateLoginIdentifier, validateNationalId, validatePassword } from '@/session/credential-validators';

const C = AuthErrorCode;

/**
 * The classifier looks at `name`, so a plain `Error` with its name replaced is enough to imitate
 * the REST client's own failures.
 */
function named(name: string, message = ''): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

describe('parseApiError', () => {
  // Columns are the label, the input, the expected code and the expected wait in seconds, where
  // `undefined` means that no wait may be set. Rows whose signals disagree matter most: an
  // `invalid_credentials` code beats status 500, and "Wrong password" beats status 403.
  it.each<[string, unknown, AuthErrorCode, number | undefined]>([
    ['a fetch transport failure', new TypeError('Network request failed'), C.NETWORK_ERROR, undefined],
    ["the REST client's network failure", named('NetworkError', 'No internet connection.'), C.NETWORK_ERROR, undefined],
    ['an aborted request', named('AbortError', 'Aborted'), C.TIMEOUT, undefined],
    ["the REST client's time-out", named('TimeoutError', 'Request timed out. Please try again.'), C.TIMEOUT, undefined],
    // A sign-in answer that timed out arrives as text with a made-up credentials code: still a time-out.
    [
      'a time-out text under a credentials code',
      { message: 'Request timed out. The server took too long', code: 'INVALID_CREDENTIALS', status: 401 },
      C.TIMEOUT,
      undefined,
    ],
    [
      'NETWORK_ERROR with status 503',
      { message: 'No internet connection', code: 'NETWORK_ERROR', status: 503 },
      C.NETWORK_ERROR,
      undefined,
    ],
    ['an invalid-credentials code', { code: 'invalid_credentials', status: 500 }, C.INVALID_CREDENTIALS, undefined],
    ['a deactivated account', { code: 'ACCOUNT_DEACTIVATED', status: 403 }, C.ACCOUNT_DISABLED, undefined],
    ['a locked account with a wait', { code: 'ACCOUNT_LOCKED', retryAfter: 120 }, C.ACCOUNT_LOCKED, 120],
    ['a lower-case rate-limit code', { code: 'rate_limited' }, C.RATE_LIMITED, 60],
    ['an expired-session code', { code: 'TOKEN_EXPIRED' }, C.SESSION_EXPIRED, undefined],
    [
      'a wrong-password text before the status',
      { message: 'Wrong password', status: 403 },
      C.INVALID_CREDENTIALS,
      undefined,
    ],
    ['401 with "invalid"', { message: 'Invalid email or ID', status: 401 }, C.INVALID_CREDENTIALS, undefined],
    ['401 speaking of an expired session', { message: 'Session expired', status: 401 }, C.UNAUTHORIZED, undefined],
    ['403', { error: 'Nope', statusCode: 403 }, C.FORBIDDEN, undefined],
    ['423 without a wait', { status: 423 }, C.ACCOUNT_LOCKED, 300],
    ['429 without a code', { status: 429 }, C.RATE_LIMITED, 60],
    ['429 with a wait', { status: 429, retryAfter: 15 }, C.RATE_LIMITED, 15],
    ['a 502', { status: 502 }, C.SERVER_UNAVAILABLE, undefined],
    ['an unknown code falls through to the status', { code: 'WEIRD', status: 504 }, C.SERVER_UNAVAILABLE, undefined],
    ['a too-many-requests text', { message: 'Too many requests' }, C.RATE_LIMITED, undefined],
    ['a locked text', { message: 'Account locked' }, C.ACCOUNT_LOCKED, undefined],
    [
      'an expired text with another status',
      { message: 'Your session ended', status: 400 },
      C.SESSION_EXPIRED,
      undefined,
    ],
    ['a student access text', { error: 'No access to this student' }, C.STUDENT_ACCESS_DENIED, undefined],
    ['a tenant access text', { message: 'Tenant access revoked' }, C.TENANT_ACCESS_DENIED, undefined],
  ])('classifies %s', (_case, input, code, retryAfterSeconds) => {
    const error = parseApiError(input);
    expect(error.code).toBe(code);
    expect(error.retryAfterSeconds).toBe(retryAfterSeconds);
    // Compared by identity: the caller gets back the very input it passed, not a copy or the
    // parsed fields.
    expect(error.originalError).toBe(input);
  });

  it("shows the input's own text for an unknown failure, else the generic message", () => {
    // The code and `retryable` come from the UNKNOWN row while only the user's text is replaced by
    // the input's own.
    expect(parseApiError({ message: 'Quota of devices reached' })).toMatchObject({
      code: C.UNKNOWN,
      userMessage: 'Quota of devices reached',
      retryable: true,
    });
    expect(parseApiError({}).userMessage).toBe('Something went wrong. Please try again.');
    // Even `null` is classified rather than throwing, so callers can pass on whatever they caught.
    expect(parseApiError(null).code).toBe(C.UNKNOWN);
  });
});

it('builds an error from its table row, extras laid over it', () => {
  const cause = new Error('x');
  // The whole object is compared, so an extra field with a value would fail here as well as a
  // wrong text.
  expect(createAuthError(C.ACCOUNT_DISABLED, cause)).toEqual({
    code: C.ACCOUNT_DISABLED,
    message: 'Account disabled',
    userMessage: 'Your account has been disabled. Please contact support.',
    retryable: false,
    originalError: cause,
  });
  expect(createAuthError(C.TIMEOUT, undefined, { userMessage: 'Slow' }).userMessage).toBe('Slow');
  // The cast gets a value past the compiler that the enum does not hold, as a value from outside
  // could be at run time. Its texts come from the UNKNOWN row, but the code stays as given.
  expect(createAuthError('NOT_A_CODE' as AuthErrorCode)).toMatchObject({
    code: 'NOT_A_CODE',
    message: 'Unknown error',
  });
});

describe('credential validators', () => {
  // The first ID counts eight digits once its space is ignored. Five and thirteen digits fall
  // outside the accepted length, and a letter fails whatever the length.
  it.each([
    ['1234 5678', true],
    ['12345', false],
    ['1234567890123', false],
    ['12a456', false],
  ])('national ID %p valid: %s', (id, valid) => {
    expect(validateNationalId(id).valid).toBe(valid);
  });

  // `null` stands for a valid identifier. Input with an `@` is judged as an email, where a leading
  // space or a domain without a dot fails; digits alone are judged as a national ID, and blanks
  // alone count as a missing field.
  it.each<[string, AuthErrorCode | null]>([
    ['parent@school.example', null],
    [' parent@school.example', C.INVALID_EMAIL],
    ['parent@school', C.INVALID_EMAIL],
    ['   ', C.MISSING_REQUIRED_FIELD],
    ['12345678', null],
    ['123', C.INVALID_NATIONAL_ID],
  ])('login identifier %p', (identifier, code) => {
    const result = validateLoginIdentifier(identifier);
    // `error` exists only on an invalid result, so `valid` has to be tested before it is read.
    expect(result.valid ? null : result.error.code).toBe(code);
  });

  it('asks for eight characters of password', () => {
    // Seven and eight characters sit on both sides of the limit, so a shift by one in the
    // comparison shows up.
    expect(validatePassword('1234567').valid).toBe(false);
    expect(validatePassword('12345678').valid).toBe(true);
    const blank = validateLoginIdentifier('');
    // The `&&` narrows the result to its invalid form. Were the blank accepted, the expression
    // would be `false` and the comparison would still fail.
    expect(!blank.valid && blank.error.userMessage).toBe('Please enter your email or national ID.');
  });
});
