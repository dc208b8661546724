/*
 * Shows the device list, loaded on demand from the kiosk feature.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const DeviceListScreen = lazyScreen(
  () => import('@/features/kiosk'),
  (feature) => feature.DeviceListScreen,
);

export default withErrorBoundary(DeviceListScreen);
