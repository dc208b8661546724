import { matchRoutePath, ROUTE_PATHS } from '@/shared/route-paths';

const ROLE_DASHBOARDS = new Set([
  '/school_parent',
  '/transport_manager',
  '/class_teacher',
  '/subject_teacher',
  '/default_teacher',
  '/tag_assignment',
  '/technician',
  '/technician/notifications',
  '/vote_manager',
]);

/**
 * The routes a tapped push may open: the role dashboards, the technician's notifications and every
 * feature-module route of the app's route map, with "[name]" standing for one path segment.
 */
export const PUSH_ROUTE_PATHS: readonly string[] = ROUTE_PATHS.filter(
  (route: string) => ROLE_DASHBOARDS.has(route) || route.startsWith('/modules/'),
);

const PUSH_ROUTES = new Set(PUSH_ROUTE_PATHS);

function decodedSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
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
  if (
    segments.some(
      (segment) => segment === null || segment === '' || segment === '.' || segment === '..' || segment.includes('/'),
    )
  )
    return null;
  const plain = segments as string[];
  const route = matchRoutePath('/' + plain.join('/'));
  if (route === null || !PUSH_ROUTES.has(route)) return null;
  const encodedPath = '/' + plain.map(encodeURIComponent).join('/');
  if (queryAt === -1) return encodedPath;
  const pairs = [...new URLSearchParams(target.slice(queryAt + 1))].map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
  );
  return pairs.length === 0 ? encodedPath : `${encodedPath}?${pairs.join('&')}`;
}
