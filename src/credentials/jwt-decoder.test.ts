/*
 * Covers the token helpers from decoding through expiry arithmetic to claim validation. Tokens are
 * signed with a lifetime in seconds counted from a frozen clock, so the expected times are exact,
 * and captured error lines show which branch rejected a token.
 */
import {
  decodeToken,
  getTokenExpirationMs,
  getTokenRemainingMs,
  isTokenExpired,
  validateTokenPayload,
} from '@/credentials/jwt-decoder';
import { signToken } from '@testing/tokens';
import { loggedCalls, loggedLines } from '@testing/log-capture';

/**
 * A whole number of seconds, so dividing by 1000 leaves no fraction and the `iat` and `exp`
 * comparisons stay exact.
 */
const NOW_MS = 1_800_000_000_000;
const NOW_S = NOW_MS / 1000;

const claims = {
  sub: 'user-1',
  email: 'parent@school.example',
  firstName: 'Amina',
  lastName: 'Otieno',
  nationalId: '12345678',
  tenantId: 'tenant-1',
  roles: ['school_parent'],
};

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW_MS);
});

afterEach(() => jest.restoreAllMocks());

it('reads the claims of a signed token', async () => {
  const token = await signToken(claims, 3600);
  expect(decodeToken(token)).toEqual({ ...claims, iat: NOW_S, exp: NOW_S + 3600 });
  expect(getTokenExpirationMs(token)).toBe((NOW_S + 3600) * 1000);
  expect(getTokenRemainingMs(token)).toBe(3_600_000);
});

it('reads each token as its own when several are read in turn', async () => {
  const parent = await signToken(claims, 3600);
  const teacher = await signToken({ ...claims, sub: 'user-2', roles: ['class_teacher'] }, 60);
  // The decoder remembers just the last token, so alternating two makes each call replace the
  // other's claims. A memory that ignored which token was asked for would hand the teacher the
  // parent's roles.
  for (const token of [parent, teacher, parent, teacher]) decodeToken(token);
  expect(decodeToken(parent)).toMatchObject({ sub: 'user-1', roles: ['school_parent'], exp: NOW_S + 3600 });
  expect(decodeToken(teacher)).toMatchObject({ sub: 'user-2', roles: ['class_teacher'], exp: NOW_S + 60 });
});

// The default buffer is 300 s and the boundary counts as expired: at 300 s ahead, now >= exp - 300
// is an equality and holds, while at 301 s now is one second short.
it.each([
  [299, true],
  [300, true],
  [301, false],
])('counts a token with exp %i s ahead as expired: %s', async (seconds, expired) => {
  expect(isTokenExpired(await signToken(claims, seconds))).toBe(expired);
});

it('honours another buffer', async () => {
  const token = await signToken(claims, 60);
  expect(isTokenExpired(token, 0)).toBe(false);
  // With 60 s left and a 60 s buffer the threshold is exactly now, so the token already counts as
  // expired.
  expect(isTokenExpired(token, 60)).toBe(true);
});

it('treats an unreadable or long-expired token as expired with no time left', async () => {
  const old = await signToken(claims, -3600);
  // The difference is -3,600,000 ms, which is clamped to 0.
  expect(getTokenRemainingMs(old)).toBe(0);
  // An unreadable token has expiry 0, so its remaining time is also negative before the clamp.
  expect(getTokenRemainingMs('not-a-token')).toBe(0);
  expect(getTokenExpirationMs('not-a-token')).toBe(0);
  expect(isTokenExpired('not-a-token')).toBe(true);
  expect(decodeToken('')).toBeNull();
  expect(loggedLines('error')).toContain('[JWT] Invalid token: Token must be a non-empty string');
});

// A text `exp` reads as absent, so both cases end in the same branch and log line.
it.each([
  ['without exp', { sub: 'u' }],
  ['whose exp is no number', { sub: 'u', exp: 'soon' }],
])('treats a token %s as expired', (_case, payload) => {
  const header = Buffer.from(JSON.stringify({ alg: 'none' })).toString('base64url');
  const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
  // Built by hand with an empty signature part, which decoding accepts because it does not check
  // signatures.
  expect(isTokenExpired(`${header}.${body}.`)).toBe(true);
  expect(loggedLines('error')).toContain('[JWT] Invalid token payload or missing expiration');
});

describe('validateTokenPayload', () => {
  const full = { ...claims, iat: NOW_S, exp: NOW_S + 60 };
  // Checks run in a fixed order and stop at the first problem: required claims, roles, numeric
  // times, then text claims. A text `exp` therefore passes the presence check and fails only at
  // the number check.
  it.each<[string, object | null, string | null]>([
    ['complete claims', full, null],
    ['no claims', null, 'Token payload is null or undefined'],
    ['an empty email', { ...full, email: '' }, 'Missing or empty required field: email'],
    [
      'sub and tenant both missing (first wins)',
      { ...full, sub: undefined, tenantId: null },
      'Missing or empty required field: sub',
    ],
    ['no roles', { ...full, roles: [] }, 'Missing or empty roles array'],
    ['a text exp', { ...full, exp: String(NOW_S) }, 'iat and exp must be numbers'],
    ['a numeric national ID', { ...full, nationalId: 12345678 }, 'Field nationalId must be a string'],
  ])('%s', (_case, payload, problem) => {
    expect(validateTokenPayload(payload)).toBe(problem === null);
    // Exact equality: valid claims log nothing, and a rejected payload logs one line, even with
    // two claims missing.
    expect(loggedCalls('error')).toEqual(problem === null ? [] : [[`[JWT] ${problem}`]]);
  });
});
