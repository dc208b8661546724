/*
 * Shows immunization; the health feature loads first, then its loader supplies the screens to pick
 * from.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const ImmunizationScreen = lazyScreen(
  () => import('@/features/health').then((health) => health.loadHealthScreens()),
  (screens) => screens.ImmunizationScreen,
);

export default withErrorBoundary(ImmunizationScreen);
