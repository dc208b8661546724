import { NewsListScreen } from '@/features/news';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(NewsListScreen);
