import { RollCallScreen } from '@/features/class-teacher/roll-call/roll-call-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(RollCallScreen);
