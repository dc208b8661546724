/**
 * The routes a tapped push may open: route paths of the app's route map, with "[name]" standing for one
 * path segment. Keep this list in step with the route files.
 */
export const PUSH_ROUTE_PATHS: readonly string[] = [
  // Role dashboards
  '/school_parent',
  '/transport_manager',
  '/class_teacher',
  '/subject_teacher',
  '/default_teacher',
  '/tag_assignment',
  '/technician',
  '/technician/notifications',
  '/vote_manager',
  // Feature modules
  '/modules/appointments',
  '/modules/appointments/book',
  '/modules/appointments/[id]',
  '/modules/attendance',
  '/modules/attendance/notifications',
  '/modules/club-enrollment',
  '/modules/club-instructor',
  '/modules/club-instructor/members',
  '/modules/club-instructor/roll-call',
  '/modules/club-instructor/settings',
  '/modules/diary',
  '/modules/diary/feedback',
  '/modules/diary/feedback-history',
  '/modules/diary/settings',
  '/modules/diary/[id]',
  '/modules/health',
  '/modules/health/appointments',
  '/modules/health/immunization',
  '/modules/health/profile',
  '/modules/meals',
  '/modules/meals/balance',
  '/modules/meals/consumption',
  '/modules/meals/menu',
  '/modules/news',
  '/modules/news/[id]',
  '/modules/ridewatch',
  '/modules/ridewatch/full-map',
  '/modules/ridewatch/notifications',
  '/modules/school-fees',
  '/modules/school-fees/history',
  '/modules/school-fees/payment',
  '/modules/school-fees/statements',
  '/modules/tinkerloom',
  '/modules/tinkerloom/assignments',
  '/modules/tinkerloom/assignments/[assignment-number]',
  '/modules/tinkerloom/comments',
  '/modules/tinkerloom/messages',
  '/modules/tinkerloom/messages/[tr-number]',
  '/modules/tinkerloom/payments',
  '/modules/tinkerloom/progress',
  '/modules/tinkerloom/settings',
];

const DYNAMIC = /^\[[^\]/]+\]$/;

function decodedSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

function matches(pattern: string, segments: string[]): boolean {
  const parts = pattern.split('/').slice(1);
  if (parts.length !== segments.length) return false;
  return parts.every((part, i) => DYNAMIC.test(part) || part === segments[i]);
}

/**
 * The route of a push target path with every segment and query value encoded, or null when the path is
 * no route of the list (or tries to climb out of it with "." or "..").
 */
export function allowedPushRoute(target: string): string | null {
  if (!target.startsWith('/') || target.includes('#') || target.includes('\\')) return null;
  const queryAt = target.indexOf('?');
  const path = queryAt === -1 ? target : target.slice(0, queryAt);
  const segments = path.split('/').slice(1).map(decodedSegment);
  if (segments.some((segment) => segment === null || segment === '' || segment === '.' || segment === '..' || segment.includes('/'))) return null;
  const plain = segments as string[];
  const route = PUSH_ROUTE_PATHS.find((pattern) => matches(pattern, plain));
  if (!route) return null;
  const encodedPath = '/' + plain.map(encodeURIComponent).join('/');
  if (queryAt === -1) return encodedPath;
  const pairs = [...new URLSearchParams(target.slice(queryAt + 1))].map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  return pairs.length === 0 ? encodedPath : `${encodedPath}?${pairs.join('&')}`;
}
