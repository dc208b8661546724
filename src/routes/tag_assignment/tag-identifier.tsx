import { TagIdentifierScreen } from '@/features/tag-assignment/tag-identifier-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(TagIdentifierScreen);
