/*
 * Wraps the root layout in the crash-reporting boundary, outside every nested route.
 */
import { RootLayout } from '@/app-shell/root-layout';
import { CrashReportingErrorBoundary } from '@/shared/crash-reporting';

export default CrashReportingErrorBoundary(RootLayout);
