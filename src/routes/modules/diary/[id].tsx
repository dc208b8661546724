import { DiaryDetailScreen } from '@/features/diary/diary-detail-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(DiaryDetailScreen);
