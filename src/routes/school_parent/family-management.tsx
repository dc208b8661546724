import { FamilyManagementScreen } from '@/features/parent-home/family-management-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(FamilyManagementScreen);
