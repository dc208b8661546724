import { useLocalSearchParams, usePathname, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { matchRoutePath } from '@/shared/route-paths';

import { getDashboardRouteForRoles, getRouteForRole } from './role-routing';
import { useOptionalTenant } from './tenant-context';

const LOGIN_PATH = '/login';

type Params = Readonly<Record<string, string | string[] | undefined>>;

const parameterNames = (route: string): string[] =>
  route
    .split('/')
    .filter((segment) => segment.startsWith('[') && segment.endsWith(']'))
    .map((segment) => segment.slice(1, -1));

function withQuery(path: string, query: Params): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    for (const one of Array.isArray(value) ? value : [value]) if (one !== undefined) search.append(name, one);
  }
  const text = search.toString();
  return text === '' ? path : `${path}?${text}`;
}

/**
 * The screen above a path in its stack: the nearest shorter path that is a screen. Within a feature module
 * it keeps the screen's own query (the child and club the module's screens share), leaving out the values
 * of the path's parameter segments; a role's home gets none. Null when nothing above is a screen (the first
 * screen of a module, a role's home itself).
 */
export function screenAbove(pathname: string, params: Params = {}): string | null {
  const route = matchRoutePath(pathname);
  const segments = pathname.split('/').filter((segment) => segment !== '');
  const fromPath = new Set(route === null ? [] : parameterNames(route));
  for (let length = segments.length - 1; length >= 1; length -= 1) {
    const path = `/${segments.slice(0, length).join('/')}`;
    if (matchRoutePath(path) === null) continue;
    if (!path.startsWith('/modules/')) return path;
    const query = Object.fromEntries(Object.entries(params).filter(([name]) => !fromPath.has(name)));
    return withQuery(path, query);
  }
  return null;
}

/** The home of the role the user works in: the swiped role's dashboard, else the dashboard of the school's roles. */
function useRoleHome(): string {
  const tenant = useOptionalTenant();
  const school = tenant?.currentTenant;
  if (!tenant || !school) return LOGIN_PATH;
  return tenant.hasMultipleRoles ? getRouteForRole(tenant.activeRole) : getDashboardRouteForRoles(school.roles);
}

/**
 * What every back control does: the previous screen when there is one; otherwise (after a reload or an
 * opened address) the screen above this one in its stack, or the role's home.
 */
export function useScreenBack(): () => void {
  const router = useRouter();
  const pathname = usePathname();
  const params = useLocalSearchParams();
  const home = useRoleHome();
  // A text, so that the control keeps its identity over renders that do not move it.
  const above = screenAbove(pathname, params) ?? home;
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(above);
  }, [router, above]);
}
