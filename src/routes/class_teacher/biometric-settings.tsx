/*
 * Serves the biometric settings; the default teacher route re-exports this same wrapped screen.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const BiometricSettings = lazyScreen(
  () => import('@/settings/settings-screens'),
  (screens) => screens.BiometricSettings,
);

export default withErrorBoundary(BiometricSettings);
