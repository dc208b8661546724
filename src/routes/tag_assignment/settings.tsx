import { withErrorBoundary } from '@/ui/error-boundary';
import { ScreenPending } from '@/ui/screen-pending';

export default withErrorBoundary(ScreenPending);
