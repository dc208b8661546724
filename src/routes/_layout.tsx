import { loadRootLayout } from '@/app-shell/load-layout';
import { RootLayout } from '@/app-shell/root-layout';
import { CrashReportingErrorBoundary } from '@/shared/crash-reporting';

loadRootLayout();

export default CrashReportingErrorBoundary(RootLayout);
