/*
 * Exercises the app's router as a whole: the route files, the route table and the path list must
 * name the same routes, and sample addresses must open the expected screen. The tests share
 * services prepared once before they run, and each navigation test opens its own starting address
 * before looking at the screen.
 */
import { screen, testRouter } from 'expo-router/testing-library';

import { open, routesOnDisk, prepareRoutes, ROUTE_LOAD_TIMEOUT } from '@testing/route-map-harness';
import { landmark, ROUTE_TABLE } from '@testing/route-table';

import { ROUTE_PATHS } from './route-paths';

// The screens of each route are checked in the route-map-*.test.tsx files, a share each, so they run side by side.

// The screens reach the app's own process-wide services, wired as the app wires them.
beforeAll(prepareRoutes, ROUTE_LOAD_TIMEOUT);

it('the route files are exactly the listed route paths', () => {
  // The list is copied before sorting, because sort works in place and ROUTE_PATHS is shared with
  // the code that matches paths.
  expect(routesOnDisk().sort()).toEqual([...ROUTE_PATHS].sort());
  expect(ROUTE_TABLE.map(([route]) => route).sort()).toEqual([...ROUTE_PATHS].sort());
});

it('"/" shows the splash screen', async () => {
  await open('/');
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
});

it('a fixed name wins over a parameter segment', async () => {
  const book = await open('/modules/appointments/book');
  expect(screen.getByText('Select Appointee')).toBeTruthy();
  // Empty parameters prove that "book" was not taken as the id of '/modules/appointments/[id]'.
  expect(book.getSearchParams()).toEqual({});
});

it.each([
  '/modules',
  '/class_teacher/unknown',
  '/transport_manager/bus',
  '/modules/news/1/extra',
  '/modules/tinkerloom/assignments/a/b',
  '/nowhere',
])('%s shows the not-found screen', async (url) => {
  await open(url);
  expect(screen.getByText('This screen does not exist.')).toBeTruthy();
});

it('an undeclared route is a headerless screen of its directory stack', async () => {
  await open('/tag_assignment/app-lock-settings');
  expect(screen.getByText('App Lock')).toBeTruthy();
  const headers = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig');
  // `every` is true for an empty list, so without this count the next check would pass when no
  // header was found at all.
  expect(headers.length).toBeGreaterThan(0);
  expect(headers.every((header) => header.props.hidden === true)).toBe(true);
});

it('opening another directory stacks it on top, and back returns to the previous screen', async () => {
  await open('/school_parent');
  testRouter.push('/modules/news/42');
  expect(screen.getByText(landmark('/modules/news/[id]'))).toBeTruthy();
  testRouter.push('/transport_manager/drivers');
  expect(screen.getByText(landmark('/transport_manager/drivers'))).toBeTruthy();
  // The argument is the path expected after going back, not a target to go to.
  testRouter.back('/modules/news/42');
  testRouter.back('/school_parent');
  expect(screen.getByText(landmark('/school_parent'))).toBeTruthy();
});
