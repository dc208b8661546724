/*
 * Shows the device PIN lookup, loaded on demand from the kiosk feature.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(
  () => import('@/features/kiosk'),
  (feature) => feature.DevicePinLookupScreen,
);
