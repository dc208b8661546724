/*
 * Serves the subjects timetable, imported statically straight from its own module.
 */
import { SubjectsTimetableScreen } from '@/features/class-teacher/timetable/subjects-timetable-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(SubjectsTimetableScreen);
