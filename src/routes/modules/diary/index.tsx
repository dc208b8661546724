import { DiaryListScreen } from '@/features/diary/diary-list-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(DiaryListScreen);
