/*
 * Shows the shared settings with the technician routes as base path; other options keep their
 * defaults.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const SharedSettings = lazyScreen(
  () => import('@/settings/settings-screens'),
  (screens) => screens.SharedSettings,
);

function TechnicianSettings() {
  return <SharedSettings baseRoute="/technician" />;
}

export default withErrorBoundary(TechnicianSettings);
