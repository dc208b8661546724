import { TechnicianHomeScreen } from '@/features/kiosk/technician-home-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(TechnicianHomeScreen);
