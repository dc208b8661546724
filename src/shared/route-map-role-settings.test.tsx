import { expectRouteScreen, prepareRoutes, ROUTE_LOAD_TIMEOUT } from '@testing/route-map-harness';
import { routesOfShare } from '@testing/route-table';

// The screens reach the app's own process-wide services, wired as the app wires them.
beforeAll(prepareRoutes, ROUTE_LOAD_TIMEOUT);

it.each(routesOfShare('role-settings'))('%s %s its screen and passes %p', expectRouteScreen);
