import { wireAppServices } from '@/app-shell/app-services';
import { expectRouteScreen } from '@testing/route-map-harness';
import { routesOfShare } from '@testing/route-table';

// The screens reach the app's own process-wide services, wired as the app wires them.
beforeAll(wireAppServices);

it.each(routesOfShare('modules'))('%s %s its screen and passes %p', expectRouteScreen);
