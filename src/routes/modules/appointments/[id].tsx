import { AppointmentDetailScreen } from '@/features/appointments';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(AppointmentDetailScreen);
