/**
 * How long the answers of each tenant endpoint may be served from memory, and which cached reads
 * a successful write makes stale.
 */
export const CACHE_TTL = {
  STATIC: 3600000,
  SEMI_STATIC: 300000,
  DYNAMIC: 30000,
  NONE: 0,
} as const;

/** Endpoint to time, tried in this order; a "*" segment stands for any one path segment. */
export const ENDPOINT_CACHE_POLICIES: Readonly<Record<string, number>> = {
  '/school/emergency-contacts': CACHE_TTL.STATIC,
  '/transport/routes/*/pricing': CACHE_TTL.STATIC,
  '/tracking/student/*/route-assignment': CACHE_TTL.SEMI_STATIC,
  '/students/my-students': CACHE_TTL.SEMI_STATIC,
  '/attendance/student/*': CACHE_TTL.DYNAMIC,
  '/tracking/student/*/history': CACHE_TTL.DYNAMIC,
  '/modules/ridewatch/notifications': CACHE_TTL.DYNAMIC,
  '/modules/attendance/notifications': CACHE_TTL.DYNAMIC,
  '/notifications/grouped': CACHE_TTL.DYNAMIC,
  '/tracking/student/*': CACHE_TTL.NONE,
  '/tracking/route/*/active-trip': CACHE_TTL.NONE,
  '/tracking/register-route': CACHE_TTL.NONE,
  '/notifications/mark-read': CACHE_TTL.NONE,
  '/notifications/mark-all-read': CACHE_TTL.NONE,
  '/roles/school_driver/buses/*/trips/active': CACHE_TTL.NONE,
  '/roles/school_driver/buses/*/trips/start': CACHE_TTL.NONE,
  '/roles/school_driver/buses/*/trips/end': CACHE_TTL.NONE,
  '/roles/school_driver/buses/*/scans': CACHE_TTL.NONE,
  '/roles/school_driver/buses/*/release': CACHE_TTL.NONE,
};

const NOTIFICATION_LISTS = [
  '/modules/ridewatch/notifications*',
  '/modules/attendance/notifications*',
  '/notifications/grouped*',
];

/**
 * Write endpoint to the read patterns it makes stale. A segment that is exactly "*" is filled from
 * the write path; a "*" at the end of a segment stands for any run of characters.
 */
export const CACHE_INVALIDATION_MAP: Readonly<Record<string, readonly string[]>> = {
  '/tracking/register-route': ['/tracking/student/*/route-assignment'],
  '/roles/school_driver/buses/*/trips/start': ['/roles/school_driver/buses/*/trips/active'],
  '/roles/school_driver/buses/*/trips/end': ['/roles/school_driver/buses/*/trips/active'],
  '/roles/school_driver/buses/*/release': ['/roles/school_driver/buses/*/trips/active'],
  '/notifications/mark-read': NOTIFICATION_LISTS,
  '/notifications/mark-all-read': NOTIFICATION_LISTS,
  '/modules/ridewatch/notifications/mark-read': ['/modules/ridewatch/notifications*', '/notifications/grouped*'],
  '/modules/attendance/notifications/mark-read': ['/modules/attendance/notifications*', '/notifications/grouped*'],
};

function segments(path: string): string[] {
  return path.split('/').filter((piece) => piece !== '');
}

/** The path with its parameters sorted by name (values as given); the path alone without parameters. */
export function createCacheKey(path: string, params?: Record<string, string | number | boolean>): string {
  const names = params ? Object.keys(params).sort() : [];
  if (names.length === 0 || !params) return path;
  return `${path}?${names.map((name) => `${name}=${String(params[name])}`).join('&')}`;
}

const piecesMatch = (pathPieces: readonly string[], patternPieces: readonly string[]) =>
  pathPieces.length === patternPieces.length &&
  patternPieces.every((piece, i) => piece === '*' || piece === pathPieces[i]);

/** Segment match: the same number of segments, each equal or matched by a whole-segment "*". */
export function matchEndpointPattern(path: string, pattern: string): boolean {
  return piecesMatch(segments(path), segments(pattern));
}

/** The policy table's rows with their segments, split once: every tenant read looks its time up here. */
const POLICY_ROWS = Object.entries(ENDPOINT_CACHE_POLICIES).map(([endpoint, ttl]) => ({
  pieces: segments(endpoint),
  ttl,
}));

/** The exact row first; then the first matching row in table order, a NONE row included; else NONE. */
export function getCacheTtl(path: string): number {
  if (Object.hasOwn(ENDPOINT_CACHE_POLICIES, path)) return ENDPOINT_CACHE_POLICIES[path];
  const pathPieces = segments(path);
  return POLICY_ROWS.find((row) => piecesMatch(pathPieces, row.pieces))?.ttl ?? CACHE_TTL.NONE;
}

export function shouldCache(path: string): boolean {
  return getCacheTtl(path) > 0;
}

/** Puts the write path's segment in place of each whole "*" segment of a read pattern. */
function fillPattern(pattern: string, endpoint: string, path: string): string {
  const endpointPieces = segments(endpoint);
  const pathPieces = segments(path);
  const filled = segments(pattern).map((piece, i) => {
    if (piece !== '*') return piece;
    const j = endpointPieces.findIndex((candidate) => candidate === '*');
    return j !== -1 && j <= i && pathPieces[j] ? pathPieces[j] : piece;
  });
  return `/${filled.join('/')}`;
}

/** The read patterns that a successful write to the path makes stale. */
export function getCacheKeysToInvalidate(path: string): string[] {
  if (Object.hasOwn(CACHE_INVALIDATION_MAP, path)) return [...CACHE_INVALIDATION_MAP[path]];
  const endpoint = Object.keys(CACHE_INVALIDATION_MAP).find((candidate) => matchEndpointPattern(path, candidate));
  if (endpoint === undefined) return [];
  return CACHE_INVALIDATION_MAP[endpoint].map((pattern) => fillPattern(pattern, endpoint, path));
}
