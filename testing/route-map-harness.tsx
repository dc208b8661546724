// Renders the app's routes as the route-map tests open them, and checks one route against its row of the table.
import fs from 'node:fs';
import path from 'node:path';

import { Stack } from 'expo-router';
import { screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { wireAppServices } from '@/app-shell/app-services';
import { preloadAllScreens } from '@/ui/lazy-screen';

import { renderRoute } from './render-route';
import { landmark, type Rendering } from './route-table';
import { waitUntil } from './wait-until';

const ROUTES_DIR = path.join(__dirname, '..', 'src', 'routes');

/**
 * The app wired as it wires itself, every route file loaded and the code of each lazily loaded screen fetched:
 * a route then draws at once. Loading is most of the app's code, transformed on a cold cache, so a file runs it
 * once before its tests (`beforeAll(prepareRoutes, ROUTE_LOAD_TIMEOUT)`) instead of inside its first test.
 */
export async function prepareRoutes(): Promise<void> {
  wireAppServices();
  await loadRoutes();
}

/** How long loading the app's code may take on a cold cache of a loaded machine: it is work, not a wait. */
export const ROUTE_LOAD_TIMEOUT = 300_000;

async function loadRoutes(dir = ROUTES_DIR): Promise<void> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) await loadRoutes(full);
    else jest.requireActual(full);
  }
  await preloadAllScreens();
}

export async function open(url: string) {
  await loadRoutes();
  // The app's routes under a bare root stack over the app's own services: the real root layout's start-up is
  // not under test here.
  return renderRoute(
    { appDir: 'src/routes' },
    {
      url,
      session: 'app',
      network: true,
      notifications: 'app',
      layout: <Stack screenOptions={{ headerShown: false }} />,
    },
  );
}

/** A concrete address of a route: each bracketed segment and each parameter gets a value of its own. */
function sampleUrl(route: string, params: string[]): { url: string; expected: Record<string, string> } {
  const expected: Record<string, string> = {};
  const pathname = route.replace(/\[([^\]]+)\]/g, (_match, name: string) => {
    expected[name] = `${name} 7/a`;
    return encodeURIComponent(expected[name]);
  });
  const query = params.filter((name) => !(name in expected));
  for (const name of query) expected[name] = `v-${name}`;
  const search = query.map((name) => `${name}=${encodeURIComponent(expected[name])}`).join('&');
  return { url: search ? `${pathname}?${search}` : pathname, expected };
}

/** The words of the stand-in screen an unfinished build once showed at a route. */
const STAND_IN = 'This screen is not available in this build.';

/** The route file of a path: a directory's "index" or the file named by the path. */
function routeFile(route: string): string {
  const base = path.join(ROUTES_DIR, route);
  const index = path.join(base, 'index.tsx');
  return fs.existsSync(index) ? index : `${base}.tsx`;
}

/** Every screen route the files under the routes directory define. */
export function routesOnDisk(dir = ROUTES_DIR, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) return routesOnDisk(path.join(dir, entry.name), `${prefix}/${entry.name}`);
    const name = entry.name.replace(/\.tsx$/, '');
    if (name === '_layout' || name === '+not-found') return [];
    if (prefix === '/modules' && name === 'index') return [];
    return [name === 'index' ? prefix || '/' : `${prefix}/${name}`];
  });
}

/** Opens a route at a sample address: its own screen shows, with the parameters, from a route file that renders as the table says. */
export async function expectRouteScreen(route: string, rendering: Rendering, params: string[]): Promise<void> {
  const { url, expected } = sampleUrl(route, params);
  const view = await open(url);
  // A screen may show its first words only once its first read has answered: on a busy machine that is
  // later than the first settled render.
  await waitUntil(() => screen.getByText(landmark(route)));
  expect(screen.queryByText(STAND_IN)).toBeNull();
  expect(view.getSearchParams()).toEqual(expected);

  const exported = jest.requireActual<{ default: ComponentType }>(routeFile(route)).default;
  expect(exported.displayName?.startsWith('withErrorBoundary(') ?? false).toBe(rendering === 'wraps');
}
